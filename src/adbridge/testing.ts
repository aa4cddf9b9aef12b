// Test helpers: a simulated host bound as the transport, an in-memory preference store, and the
// bridge's singletons back at their start.
import { vi } from 'vitest';
import { bindTransport } from '../platform/host/channel';
import { startSimulatedHost } from '../platform/host/sim';
import type { SimAdbridgeService } from '../platform/host/sim/adbridge_service';
import type { SimulatedHost } from '../platform/host/sim/simulated_host';
import { container } from '../platform/logic/container';
import { nav } from '../platform/nav/navigator';
import { memoryPrefsBackend } from '../platform/prefs/backend';
import { prefs } from '../platform/prefs/prefs';
import { networkTimePath } from '../public/ad_manager/network_time';
import { AdUtil } from '../utils/ad_utils';
import { GroMoreUtils } from './gro_more_utils';

export interface TestHost {
  host: SimulatedHost;
  ads: SimAdbridgeService;
  store: ReturnType<typeof memoryPrefsBackend>;
  /** The methods called on a channel ("adbridge" unless named), in order. */
  methods(channel?: string): string[];
  /** The request id of the last call of a show method. */
  lastRequestId(method: string): string;
}

export async function startTestHost(stored: Record<string, string> = {}, search = ''): Promise<TestHost> {
  container.reset();
  nav.reset();
  GroMoreUtils._reset();
  AdUtil._reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  answerNetworkTime();
  const host = startSimulatedHost(search) as SimulatedHost;
  bindTransport(host);
  const store = memoryPrefsBackend(stored);
  await prefs.open(store);
  return {
    host,
    ads: host.service<SimAdbridgeService>('adbridge')!,
    store,
    methods: (channel = 'adbridge') => host.calls(channel).map((call) => call.method),
    lastRequestId(method) {
      const call = host.calls('adbridge').findLast((entry) => entry.method === method);
      const id = (call?.args as { adUUID?: unknown } | undefined)?.adUUID;
      if (typeof id !== 'string') throw new Error(`no ${method} request was made`);
      return id;
    },
  };
}

/**
 * The ad policy asks the network time as soon as it starts; tests that do not script the time service
 * get the device time from it, and every other request goes out as it would.
 */
function answerNetworkTime(): void {
  const passOn = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith(networkTimePath)) return passOn(input, init);
    const body = { code: 200, msg: 'success', data: { dateTime: new Date().toISOString() } };
    return Promise.resolve(new Response(JSON.stringify(body)));
  });
}

/** Lets pending promise steps and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A host event map. */
export function adEvent(
  adType: string,
  action: string,
  adUUID: string,
  argument: Record<string, unknown> = {},
) {
  return { action, adUUID, adType, argument };
}

/** Starts the ad bridge as start-up does, with consent given and no callbacks of its own. */
export async function startBridge(): Promise<void> {
  await GroMoreUtils.initAd({
    channel: '',
    realChannel: '',
    isAgreement: true,
    version: '1',
    onShowConsent: () => {},
    onStartOver: () => {},
  });
}
