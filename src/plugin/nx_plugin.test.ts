/*
 * Checks NxPlugin against a simulated host for channel calls and a stubbed fetch for the asset.
 * The plugin keeps state between calls, so the setup binds a new host, drops the cached asset and
 * clears the channel's handler before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GlobalConfig, ProductFlavorType } from '../config/global_config';
import { bindTransport, MethodChannel } from '../platform/host/channel';
import { startSimulatedHost } from '../platform/host/sim';
import type { SimulatedHost } from '../platform/host/sim/simulated_host';
import { NxPlugin } from './nx_plugin';

let host: SimulatedHost;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  host = startSimulatedHost('') as SimulatedHost;
  bindTransport(host);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  GlobalConfig.initProductConfig(ProductFlavorType.help);
  NxPlugin.resetAssetCache();
  new MethodChannel('nx_glint_plugin').setMethodCallHandler(null);
});

afterEach(() => vi.unstubAllGlobals());

describe('NxPlugin.getProductFlavor', () => {
  // The result is help in each row, so the logged line is what tells a recognised answer, matched
  // whatever its case, from the others.
  it.each([
    ['quenlow', true],
    ['QuenLow', true],
    ['', false],
    ['other', false],
    [{ error: 'no handler' }, false],
    [42, false],
  ])('answers help for %j, logging the flavour line: %s', async (answer, logged) => {
    host.configure('nx_glint_plugin', 'getProductFlavor', answer);
    await expect(NxPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.help);
    expect(log.mock.calls.some(([line]) => line === '当前马甲:Velomark')).toBe(logged);
  });

  it('answers the host calls on its channel with nothing, once the flavour came back', async () => {
    // This has to come before getProductFlavor, after which the channel has a handler and the same
    // call resolves to null.
    await expect(host.callApp('nx_glint_plugin', 'anything')).rejects.toThrow('no handler');
    await NxPlugin.getProductFlavor();
    await expect(host.callApp('nx_glint_plugin', 'anything', { a: 1 })).resolves.toBeNull();
  });
});

describe('NxPlugin.getChannel', () => {
  function serve(body: string, ok = true) {
    // Only ok, status and text() are offered, so the body reaches the plugin as raw text and
    // malformed JSON can be tested.
    const fetch = vi.fn(async () => ({ ok, status: ok ? 200 : 404, text: async () => body }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads the channel of the project-configuration asset once', async () => {
    const fetch = serve('{"channel":"003"}');
    await expect(NxPlugin.getChannel()).resolves.toBe('003');
    await expect(NxPlugin.getChannel()).resolves.toBe('003');
    // Two reads with one fetch show that the second came from the cache.
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch).toHaveBeenCalledWith('/packages/channel_tavo/assets/file/project_config.json');
  });

  // The rows fail at successive stages: parsing, the object check, then "channel" being a number
  // or absent.
  it.each([
    ['not json', 'Invalid JSON'],
    ['[1]', 'not a JSON object'],
    ['{"channel":3}', 'no text "channel"'],
    ['{}', 'no text "channel"'],
  ])('fails on %j', async (body, message) => {
    serve(body);
    await expect(NxPlugin.getChannel()).rejects.toThrow(message);
  });

  it('fails on a missing asset, and reads it again next time', async () => {
    serve('', false);
    await expect(NxPlugin.getChannel()).rejects.toThrow('not found');
    // This replaces the failing fetch; getting "001" shows that a failed read is not cached.
    serve('{"channel":"001"}');
    await expect(NxPlugin.getChannel()).resolves.toBe('001');
  });
});
