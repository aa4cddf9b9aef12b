/*
 * Tests the channel layer against a fake host on fake timers: first the time limits of answers,
 * then the delivery of events to several listeners. The bound transport is module state, so a test
 * binds its own host before it uses a channel, and a later bind replaces the earlier one. The
 * warnings of the limit logic are read from a console spy set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEventStream } from '../../adbridge/ad_event_stream';
import { bindTransport, EventChannel, MethodChannel } from './channel';
import { type HostArgs, HostCallError, type HostTransport } from './transport';

/** A host whose answers come after a set delay; `never` answers nothing at all. */
function slowHost(delays: Record<string, number | 'never'>) {
  const streams = new Map<string, (event: unknown) => void>();
  const host: HostTransport & { send(channel: string, event: unknown): void } = {
    invoke(_channel: string, method: string, _args: HostArgs | undefined) {
      // A method that is not listed answers through a 0 ms timer, so it too needs the fake clock
      // to move.
      const delay = delays[method] ?? 0;
      if (delay === 'never') return new Promise(() => {});
      return new Promise((resolve) => setTimeout(() => resolve(`${method} answer`), delay));
    },
    setCallDispatcher() {},
    listen(channel, onEvent) {
      streams.set(channel, onEvent);
      return () => streams.delete(channel);
    },
    createView: () => ({ layout() {}, dispose() {} }),
    // Delivers in the same call, and does nothing when the channel has no listener.
    send: (channel, event) => streams.get(channel)?.(event),
  };
  return host;
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock also drives Date.now, from which the limit logic takes the elapsed time it
  // logs.
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the time limit of a host answer', () => {
  it.each([
    ['adbridge', 'isBlack', 2999, 3000],
    ['nx_glint_plugin', 'getProductFlavor', 2999, 3000],
    ['adbridge', 'initAd', 9999, 10_000],
    ['velomark_platform', 'getPackageInfo', 2999, 3000],
  ])(
    '%s "%s": an answer at %i ms counts, none by %i ms is a failed call',
    async (channelName, method, inTime, limit) => {
      const channel = new MethodChannel(channelName);
      // A channel looks up the transport on each call, so the same channel object can be used with
      // both hosts of this test.
      bindTransport(slowHost({ [method]: inTime }));
      const answered = channel.invokeMethod(method);
      await vi.advanceTimersByTimeAsync(inTime);
      await expect(answered).resolves.toBe(`${method} answer`);

      // With a limit of 3000 this host answers at 3001 ms: the timer at 3000 fails the call first,
      // and the answer still arrives one step later.
      bindTransport(slowHost({ [method]: limit + 1 }));
      const late = channel.invokeMethod(method);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const failure = expect(late).rejects.toEqual(
        new HostCallError('timeout', `"${method}" gave no answer within ${limit} ms`),
      );
      await vi.advanceTimersByTimeAsync(limit);
      await failure;
      expect(warn).toHaveBeenCalledWith(
        '[host]',
        `"${method}" on ${channelName} gave no answer within ${limit} ms; taken as a failed call`,
      );
      // The answer that comes after the limit is logged and changes nothing.
      await vi.advanceTimersByTimeAsync(1);
      expect(warn).toHaveBeenLastCalledWith(
        '[host]',
        expect.stringMatching(
          new RegExp(
            `"${method}" on ${channelName} answered after \\d+ ms, past its ${limit} ms limit; ignored`,
          ),
        ),
      );
    },
  );

  it('waits as long as the host takes on a method without a limit', async () => {
    // velomark_platform lists limits for single methods only and has no "all", so exitApp gets no
    // limit and the host's own promise is returned.
    bindTransport(slowHost({ exitApp: 60_000 }));
    const call = new MethodChannel('velomark_platform').invokeMethod('exitApp');
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(call).resolves.toBe('exitApp answer');
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails a silent host after the limit and never answers twice', async () => {
    bindTransport(slowHost({ getRealChannel: 'never' }));
    const settled = vi.fn();
    // adbridge does not list this method by name, so its "all" limit of 3000 ms applies. The same
    // spy takes both outcomes, so one call to it means the promise settled once.
    const call = new MethodChannel('adbridge').invokeMethod('getRealChannel').then(settled, settled);
    await vi.advanceTimersByTimeAsync(60_000);
    await call;
    expect(settled).toHaveBeenCalledOnce();
    expect(settled.mock.calls[0]![0]).toBeInstanceOf(HostCallError);
  });
});

describe('the fan-out of events', () => {
  // Each row wires the listeners to its own source and returns a function that sends one value, so
  // one test body covers both kinds of stream.
  it.each([
    [
      'a host event channel',
      (listeners: Array<(value: string) => void>) => {
        const host = slowHost({});
        bindTransport(host);
        const channel = new EventChannel('adbridge_event');
        for (const listener of listeners) channel.listen((event) => listener(event as string));
        return (value: string) => host.send('adbridge_event', value);
      },
    ],
    [
      'an ad event stream',
      (listeners: Array<(value: string) => void>) => {
        const stream = new AdEventStream('interstitialClose');
        for (const listener of listeners) stream.listen(listener);
        return (value: string) => stream.add(value);
      },
    ],
  ])('%s: a listener that throws is logged and the others still get the event', async (_case, wire) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = vi.fn();
    const last = vi.fn();
    // The listener that throws sits in the middle: the last one is reached only if delivery goes
    // on after the failure.
    const send = wire([
      first,
      () => {
        throw new Error('listener broke');
      },
      last,
    ]);
    expect(() => send('id-1')).not.toThrow();
    // Lets pending microtasks and due timers run, so the checks hold whether a source delivers at
    // once or a little later.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledWith('id-1');
    expect(last).toHaveBeenCalledWith('id-1');
    expect(error).toHaveBeenCalledWith('[host]', expect.stringContaining('failed: listener broke'));
  });
});
