/*
 * Checks the pure functions that turn a change of the route stack into drawn layers with phases.
 * Each case starts from settled layers or none, asks nextLayers for the transition to a new stack,
 * and compares order and phase together. The results are then passed on to settleLayers,
 * finishLayer or lowestVisible to follow a transition to its end. No view or navigator is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { finishLayer, type Layer, lowestVisible, nextLayers, settleLayers } from './layers';
import { Route } from './route';

const page = (name: string) => new Route(name, 'page', {});
/**
 * Turns each layer into "name:phase", such as "/a:cover". The played mark is left out, so a layer
 * that has finished its part still prints the same.
 */
const phases = (layers: Layer[]) => layers.map((layer) => `${layer.route.name}:${layer.phase}`);
const idle = (...routes: Route[]): Layer[] => routes.map((route) => ({ route, phase: 'idle' }));

describe('route layers', () => {
  const a = page('/a');
  const b = page('/b');
  const dialog = new Route('dialog', 'dialog', {});

  it('stands the first page of the app at once, with no transition', () => {
    expect(phases(nextLayers([], [a]))).toEqual(['/a:idle']);
  });

  it('slides a pushed page in over the page it covers', () => {
    expect(phases(nextLayers(idle(a), [a, b]))).toEqual(['/a:cover', '/b:enter']);
  });

  it('slides a popped page out over the page it uncovers', () => {
    expect(phases(nextLayers(idle(a, b), [a]))).toEqual(['/a:uncover', '/b:exit']);
  });

  it('keeps replaced pages under the entering one until it has arrived', () => {
    const main = page('/main');
    const layers = nextLayers(idle(a), [main]);
    expect(phases(layers)).toEqual(['/a:under', '/main:enter']);
    expect(phases(settleLayers(layers))).toEqual(['/main:idle']);
  });

  it('fades a dialog in without moving the page beneath', () => {
    expect(phases(nextLayers(idle(a), [a, dialog]))).toEqual(['/a:idle', 'dialog:enter']);
  });

  it('shows nothing beneath a settled page, but the page beneath a dialog', () => {
    // Indexes count from the bottom. In the second case the dialog at 2 is no page, so the search
    // goes on to /b at 1; in the third neither page is idle, so it falls through to 0.
    expect(lowestVisible(idle(a, b))).toBe(1);
    expect(lowestVisible(idle(a, b, dialog))).toBe(1);
    expect(lowestVisible(nextLayers(idle(a), [a, b]))).toBe(0);
  });

  it('takes a page that leaves with the dialog over it out with its own exit, and uncovers the page beneath', () => {
    // The lowest visible layer is /b at index 1, so both /b and the dialog leave in sight. As one
    // of them is a page, /a slides back in.
    expect(phases(nextLayers(idle(a, b, dialog), [a]))).toEqual(['/a:uncover', '/b:exit', 'dialog:exit']);
  });

  it('ends a transition only when every layer it moves has played its part', () => {
    let layers: readonly Layer[] = nextLayers(idle(a, b, dialog), [a]);
    layers = finishLayer(layers, dialog, 'exit');
    expect(phases([...layers])).toEqual(['/a:uncover', '/b:exit', 'dialog:exit']);
    // A report of a part the layer does not play changes nothing.
    expect(finishLayer(layers, b, 'enter')).toBe(layers);
    // Two of three parts are now played, yet the phases stay as they were until /a reports too;
    // only then are the exiting layers dropped.
    layers = finishLayer(layers, b, 'exit');
    expect(phases([...layers])).toEqual(['/a:uncover', '/b:exit', 'dialog:exit']);
    expect(phases([...finishLayer(layers, a, 'uncover')])).toEqual(['/a:idle']);
  });
});
