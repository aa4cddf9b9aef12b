/*
 * Drives the simulated host the way the app does, through method channels, event channels and the
 * platform services, and checks what comes back. A test starts its own host, from a query string
 * where settings are wanted, and binds it as the transport before using a channel. Recorded calls
 * and scripts live on that host object, which then plays the other side: it scripts answers, emits
 * events and calls into the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindTransport, EventChannel, MethodChannel } from '../channel';
import { PlatformServices } from '../platform_services';
import { HostCallError } from '../transport';
import { hostSettings, startSimulatedHost } from './index';
import type { SimPlatformService } from './platform_service';
import type { SimulatedHost } from './simulated_host';

let host: SimulatedHost;

/**
 * Must run before a test touches a channel, since channels reach the host through the transport
 * bound here; `host` then points at the latest one started.
 */
function start(search = ''): SimulatedHost {
  host = startSimulatedHost(search) as SimulatedHost;
  bindTransport(host);
  return host;
}

// The event test leaves a handler on this channel; clearing it keeps the "no handler" expectation
// independent of which test ran before.
afterEach(() => new MethodChannel('nx_glint_plugin').setMethodCallHandler(null));

describe('the simulated host', () => {
  it('answers the platform services and records every call with its arguments', async () => {
    start();
    expect((await PlatformServices.packageInfo()).appName).toBe('Velomark');
    await PlatformServices.setClipboard('800012345');
    // The `at` of each record is left out because it comes from the clock. The list is exact, so
    // starting the host must record no call of its own.
    expect(host.calls().map((call) => [call.channel, call.method, call.args])).toEqual([
      ['velomark_platform', 'getPackageInfo', undefined],
      ['velomark_platform', 'setClipboard', { text: '800012345' }],
    ]);
  });

  it('lets a script replace an answer with a value, a failure or no answer at all', async () => {
    start();
    const channel = new MethodChannel('nx_glint_plugin');
    // No setting has this name, so `configure` falls through to the method and stores a script;
    // each later `configure` for it overwrites the one before.
    host.configure('nx_glint_plugin', 'getProductFlavor', 'other');
    await expect(channel.invokeMethod('getProductFlavor')).resolves.toBe('other');
    host.configure('nx_glint_plugin', 'getProductFlavor', { error: 'host down' });
    await expect(channel.invokeMethod('getProductFlavor')).rejects.toThrow(HostCallError);
    host.configure('nx_glint_plugin', 'getProductFlavor', { pending: true });
    // A pending script gives a promise that never settles, so awaiting it alone would hang the
    // test.
    const pending = await Promise.race([
      channel.invokeMethod('getProductFlavor').then(() => 'answered'),
      // After every answer already given has come.
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 0)),
    ]);
    expect(pending).toBe('still waiting');
  });

  it('rejects a method or a channel it has no answer for', async () => {
    start();
    await expect(new MethodChannel('nx_glint_plugin').invokeMethod('nope')).rejects.toThrow('not answered');
    // The host looks up the service before the method, so an unknown channel fails with its own
    // message although the code is the same.
    await expect(new MethodChannel('nowhere').invokeMethod('x')).rejects.toThrow('no host service');
    // As a phone's plugin rejects a method it lacks.
    for (const [channel, method] of [
      ['nx_glint_plugin', 'nope'],
      ['nowhere', 'x'],
      ['velomark_platform', 'nope'],
      ['adbridge', 'nope'],
    ] as const)
      await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toMatchObject({
        code: 'UNIMPLEMENTED',
      });
  });

  it('fails a scripted call with its code and details', async () => {
    // An object becomes a failure only when its keys are limited to `error`, `code` and `details`;
    // without `code` the error would carry "error" instead of "E1".
    start('?host.nx_glint_plugin.getProductFlavor={"error":"down","code":"E1","details":{"why":"x"}}');
    await expect(new MethodChannel('nx_glint_plugin').invokeMethod('getProductFlavor')).rejects.toMatchObject(
      {
        code: 'E1',
        message: 'down',
        details: { why: 'x' },
      },
    );
  });

  it('takes settings from the query string: service settings first, else answers', async () => {
    // `true` arrives as a boolean while `startover`, which is not JSON, stays text; `x` lacks the
    // `host.` prefix and is skipped.
    expect(hostSettings('?host.adbridge.initAd=startover&host.adbridge.isOpenPay=true&x=1')).toEqual([
      { channel: 'adbridge', name: 'initAd', value: 'startover' },
      { channel: 'adbridge', name: 'isOpenPay', value: true },
    ]);
    // `flavor` is a setting, so the service still answers `getProductFlavor` itself and uses it;
    // `getExternalStoragePath` is a method, so its value becomes a script that fails the call.
    start(
      '?host.nx_glint_plugin.flavor=QUENLOW&host.velomark_platform.getExternalStoragePath={"error":"none"}',
    );
    await expect(new MethodChannel('nx_glint_plugin').invokeMethod('getProductFlavor')).resolves.toBe(
      'QUENLOW',
    );
    await expect(PlatformServices.externalStoragePath()).rejects.toThrow('none');
  });

  it('reports a name that is no setting or method, a channel it does not answer and a refused value, and changes nothing', async () => {
    // The spy goes in before `start`, because the query is applied, and its warnings written,
    // while the host starts.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start(
      '?host.adbridge.onlySplsh=true&host.adbrige.onlySplash=true&host.adbridge.onlySplash=maybe' +
        '&host.nx_glint_plugin.flavor=3&host.adbridge.showRewardVideo={"pending":true}',
    );
    // Warnings follow the order of the query. A refused value counts as handled, so "maybe" is not
    // tried again as a method's answer; 3 prints without quotes because it was read as a number.
    expect(warn.mock.calls).toEqual([
      ['[sim adbridge] no setting or method "onlySplsh"; ignored'],
      ['[sim] no simulated service answers "adbrige"; "onlySplash" ignored'],
      ['[sim adbridge] setting "onlySplash" cannot be "maybe"; ignored'],
      ['[sim nx_glint_plugin] setting "flavor" cannot be 3; ignored'],
      ['[sim adbridge] no setting or method "showRewardVideo"; ignored'],
    ]);
    await expect(new MethodChannel('adbridge').invokeMethod('isOnlySplashAd')).resolves.toBe(false);
    await expect(new MethodChannel('nx_glint_plugin').invokeMethod('getProductFlavor')).resolves.toBe(
      'quenlow',
    );
    warn.mockRestore();
  });

  it('sends events to every listener of a stream, and calls from the host reach the app handler', async () => {
    start();
    const seen: unknown[] = [];
    const stream = new EventChannel('adbridge_event');
    const first = stream.listen((event) => seen.push(['first', event]));
    stream.listen((event) => seen.push(['second', event]));
    // Delivery is synchronous, so cancelling right after this line cannot lose the first event,
    // and `seen` is checked without waiting.
    host.emit('adbridge_event', { action: 'onShow' });
    first.cancel();
    host.emit('adbridge_event', { action: 'onClose' });
    expect(seen).toEqual([
      ['first', { action: 'onShow' }],
      ['second', { action: 'onShow' }],
      ['second', { action: 'onClose' }],
    ]);
    // This rejection comes from the app's side; a host without a dispatcher would complain of
    // unbound channels instead.
    await expect(host.callApp('nx_glint_plugin', 'hello')).rejects.toThrow('no handler');
    new MethodChannel('nx_glint_plugin').setMethodCallHandler((method) => `answered ${method}`);
    await expect(host.callApp('nx_glint_plugin', 'hello')).resolves.toBe('answered hello');
  });

  it('turns back, background and resume into platform events', () => {
    start();
    const events: string[] = [];
    PlatformServices.onBackKey(() => events.push('back'));
    PlatformServices.onLifecycle((state) => events.push(state));
    const platform = host.service<SimPlatformService>('velomark_platform');
    // Going to the background reports two states, inactive then paused, while the other two
    // actions report one event each.
    platform?.back();
    platform?.background();
    platform?.resume();
    expect(events).toEqual(['back', 'inactive', 'paused', 'resumed']);
  });
});
