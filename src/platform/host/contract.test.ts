/*
 * Runs the typed channels against a simulated host, so a call travels through the channel to a
 * simulated service and back with no device. The first group checks what travels at run time:
 * names, argument maps, answers and events. The second rests mainly on the type checker, where a
 * line marked as an expected error must really fail, or the marker itself is reported. The test
 * runner strips types without checking them, so those lines also run, and their assertions show
 * what a wrong call does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTransport, EventChannel, fields, MethodChannel } from './channel';
import type { SimMethods } from './contract';
import type { NxGlintPluginContract } from './contracts/nx_glint_plugin';
import type { WechatAuthAnswer, WechatContract } from './contracts/wechat';
import { startSimulatedHost } from './sim';
import type { SimulatedHost } from './sim/simulated_host';

let host: SimulatedHost;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = startSimulatedHost('') as SimulatedHost;
  // Channels look up the transport on each call, so every test talks to its own new host and its
  // call record holds that test's calls alone.
  bindTransport(host);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a channel through its contract', () => {
  it('sends the method and its argument map as they are, and hands the answer back', async () => {
    const wechat = new MethodChannel<WechatContract>('velomark_wechat');
    await expect(wechat.invokeMethod('register', { appId: 'wx-1' })).resolves.toBe(true);
    await expect(wechat.invokeMethod('isInstalled')).resolves.toBe(true);
    // A call without arguments is recorded with undefined, not an empty map, because the channel
    // passes on the first rest argument as it is.
    expect(host.calls('velomark_wechat').map(({ method, args }) => [method, args])).toEqual([
      ['register', { appId: 'wx-1' }],
      ['isInstalled', undefined],
    ]);
  });

  it('hears the events of its stream', () => {
    const heard: unknown[] = [];
    new EventChannel<WechatContract>('velomark_wechat_events').listen((event) =>
      heard.push(fields<WechatAuthAnswer>(event).errCode),
    );
    host.emitEvent<WechatContract>('velomark_wechat_events', { type: 'auth', errCode: -2 });
    // An event that is no map still reaches the listener; fields turns it into an empty object, so
    // errCode reads as undefined.
    host.emit('velomark_wechat_events', 'not a map');
    expect(heard).toEqual([-2, undefined]);
  });
});

describe('what the compiler holds both sides to', () => {
  it('a channel name, method, argument or answer outside the contract does not compile on the app side', async () => {
    // @ts-expect-error: the channel is "velomark_wechat"
    new MethodChannel<WechatContract>('velomark_wechats');
    const wechat = new MethodChannel<WechatContract>('velomark_wechat');
    // @ts-expect-error: no such method
    await expect(wechat.invokeMethod('sendAuthorisation', { scope: 's', state: 's' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // @ts-expect-error: the argument is "appId"
    await wechat.invokeMethod('register', { id: 'wx-1' });
    // @ts-expect-error: "register" takes its argument map
    await wechat.invokeMethod('register');
    const plugin = new MethodChannel<NxGlintPluginContract>('nx_glint_plugin');
    // @ts-expect-error: the answer is to be read before use, not taken as a text
    const flavour: string = await plugin.invokeMethod('getProductFlavor');
    // The answer's type is a string or an off-contract value, hence the compile error above,
    // though the simulated host does send a text.
    expect(flavour).toBe('quenlow');
  });

  it('a missing, extra or wrongly answered method does not compile on the simulated side', () => {
    const complete = {
      register: ({ appId }) => appId !== '',
      isInstalled: () => true,
      sendAuth: () => true,
    } satisfies SimMethods<WechatContract>;
    // @ts-expect-error: "sendAuth" is missing
    const missing = { register: () => true, isInstalled: () => true } satisfies SimMethods<WechatContract>;
    // Spreading the complete set leaves the additional method as the one thing the checker can
    // object to.
    const extra = {
      ...complete,
      // @ts-expect-error: the contract has no "logout"
      logout: () => true,
    } satisfies SimMethods<WechatContract>;
    // @ts-expect-error: "getProductFlavor" answers a text
    const wrong = { getProductFlavor: () => 42 } satisfies SimMethods<NxGlintPluginContract>;
    // The handlers are never called; this only uses the four objects, and the real check is made
    // at compile time.
    expect([complete, missing, extra, wrong]).toHaveLength(4);
  });

  it('a setting or method name outside the declaration does not compile, and is reported when it comes at run time', () => {
    // @ts-expect-error: no such setting or method
    host.configure('adbridge', 'onlySplsh', true);
    // The string annotation widens the literal, so the next call compiles and the unknown name is
    // caught only at run time.
    const fromOutside: string = 'onlySplsh';
    host.configure('adbridge', fromOutside, true);
    // Both calls warn without throwing, giving two; any other console warning during the test
    // would break this count.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith('[sim adbridge] no setting or method "onlySplsh"; ignored');
  });
});
