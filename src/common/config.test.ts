import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import { bindTransport } from '../platform/host/channel';
import { startSimulatedHost } from '../platform/host/sim';
import type { SimulatedHost } from '../platform/host/sim/simulated_host';
import { loading } from '../platform/overlay/loading';
import { prefs } from '../platform/prefs/prefs';
import { Config } from './config';

let host: SimulatedHost;
const storeFails = { value: false };

vi.mock('../platform/host/bind', () => ({ bindHost: async () => bindTransport(host) }));
vi.mock('../platform/prefs/backend', async (original) => {
  const actual = await original<typeof import('../platform/prefs/backend')>();
  return {
    ...actual,
    capacitorPrefsBackend: () => {
      const backend = actual.memoryPrefsBackend({ privacy_accept: 'true' });
      if (storeFails.value) backend.readAll = () => Promise.reject(new Error('store unreadable'));
      return backend;
    },
  };
});

beforeEach(() => {
  host = startSimulatedHost('') as SimulatedHost;
  storeFails.value = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Config.init', () => {
  it('opens the store, reads the package, shows the root, then locks portrait and styles the status bar', async () => {
    const shown = vi.fn(() => {
      expect(prefs.get('privacy_accept')).toBe(true);
      expect(GlobalConfig._config.assetPath).toBe('channel_tavo/assets');
      expect(GlobalConfig.packageInfo.appName).toBe('Velomark');
    });
    await Config.init(shown);
    expect(shown).toHaveBeenCalledOnce();
    expect(loading.style.radius).toBe(14);
    const calls = host.calls().map((call) => `${call.channel}.${call.method}`);
    expect(calls).toEqual([
      'nx_glint_plugin.getProductFlavor',
      'velomark_platform.getPackageInfo',
      'velomark_platform.setPreferredOrientations',
      'velomark_platform.setSystemUIOverlayStyle',
    ]);
    expect(host.calls('velomark_platform')[1]?.args).toEqual({
      orientations: ['portraitUp', 'portraitDown'],
    });
  });

  it('goes on with defaults when the store or the package information cannot be read', async () => {
    storeFails.value = true;
    host.configure('velomark_platform', 'getPackageInfo', { error: 'no package manager' });
    const shown = vi.fn();
    await Config.init(shown);
    expect(shown).toHaveBeenCalledOnce();
    expect(prefs.get('privacy_accept')).toBeUndefined();
    await expect(prefs.set('privacy_accept', true)).resolves.toBe(true);
    expect(GlobalConfig.packageInfo.version).toBe(__APP_VERSION__);
  });
});
