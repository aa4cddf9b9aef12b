/*
 * Checks the dependency container with real Controller subclasses: registration by type and tag,
 * the life-cycle calls it makes, and the ending of registrations one by one or by route. Recorder
 * notes its life-cycle calls in a list, so one comparison covers both their order and their
 * number. Each test builds its own Container, so no registration carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Recorder extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
/**
 * A class of its own with nothing added: the container keys by the instance's exact constructor,
 * so an Other is a separate entry from a Recorder.
 */
class Other extends Recorder {}

// The first test switches to fake timers; without this the later tests would inherit them.
afterEach(() => vi.useRealTimers());

describe('Container', () => {
  it('runs init at once, ready on the next tick, close once when the registration ends', () => {
    vi.useFakeTimers();
    const container = new Container();
    const logic = container.put(new Recorder());
    expect(logic.events).toEqual(['init']);
    vi.runAllTimers();
    expect(logic.events).toEqual(['init', 'ready']);
    expect(container.delete(Recorder)).toBe(true);
    // The first delete removed the entry, so this one finds nothing, returns false and cannot
    // close the logic again.
    expect(container.delete(Recorder)).toBe(false);
    expect(logic.events).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
  });

  it('finds by type and keeps tags apart', () => {
    const container = new Container();
    const plain = container.put(new Recorder());
    const first = container.put(new Recorder(), { tag: '17' });
    const second = container.put(new Recorder(), { tag: '42' });
    expect(container.find(Recorder)).toBe(plain);
    expect(container.find(Recorder, '17')).toBe(first);
    expect(container.find(Recorder, '42')).toBe(second);
    expect(container.tryFind(Other)).toBeUndefined();
    expect(() => container.find(Other)).toThrow('Other is not registered');
  });

  it('keeps the registered instance when the same type is put again', () => {
    const container = new Container();
    const first = container.put(new Recorder());
    const again = new Recorder();
    expect(container.put(again)).toBe(first);
    // An empty list shows that `put` returned the existing instance before reaching `onInit` for
    // the new one.
    expect(again.events).toEqual([]);
  });

  it('binds registrations made while a route is built to that route, permanent ones outlive it', () => {
    const container = new Container();
    const route = { bindings: [] };
    const [bound, kept] = container.bindWhile(route, () => [
      container.put(new Recorder()),
      container.put(new Other(), { permanent: true }),
    ]);
    // Only the Recorder was noted in `route.bindings`; the permanent Other was skipped when it was
    // put, so the release never sees it.
    container.release(route);
    expect(bound?.events).toContain('close');
    expect(container.isRegistered(Recorder)).toBe(false);
    expect(container.find(Other)).toBe(kept);
    expect(container.delete(Other)).toBe(false);
    expect(container.delete(Other, '', { force: true })).toBe(true);
  });
});
