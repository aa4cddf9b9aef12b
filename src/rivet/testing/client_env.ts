// A bound simulated host, the product configuration and an open store: what a backend call needs.
import { vi } from 'vitest';
import { ProjectConfig } from '../../adbridge/project_config';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { bindTransport } from '../../platform/host/channel';
import { startSimulatedHost } from '../../platform/host/sim';
import type { SimulatedHost } from '../../platform/host/sim/simulated_host';
import { memoryPrefsBackend } from '../../platform/prefs/backend';
import { prefs } from '../../platform/prefs/prefs';
import { currentChannel } from '../../public/ad_manager/current_channel';
import { MyToast } from '../../utils/my_toast';
import { dropExpiredLogin } from '../../utils/sign_out';
import { handleExpiredLogins } from '../core/login_expiry';

export interface ClientEnv {
  readonly host: SimulatedHost;
  readonly toasts: string[];
  /** Everything written to the console. */
  readonly console: string[];
}

export async function setUpClientEnv(
  options: { stored?: Record<string, string>; project?: Record<string, string>; channel?: string } = {},
): Promise<ClientEnv> {
  const host = startSimulatedHost('') as SimulatedHost;
  bindTransport(host);
  for (const [method, value] of Object.entries({
    getRealChannel: 'huawei',
    getModel: 'Pixel 9',
    getOAID: 'oaid-1',
  }))
    host.script('adbridge', method, { value });
  host.script('adbridge', 'setIsMember', { value: true });
  host.script('velomark_platform', 'getDeviceId', { value: 'device-1' });
  GlobalConfig.initProductConfig(ProductFlavorType.help);
  ProjectConfig.replace(options.project ?? { projectId: 'vm-project', appClient: 'vm-android' });
  currentChannel.set(options.channel ?? '004');
  await prefs.open(memoryPrefsBackend(options.stored ?? {}));
  // As the start-up does: an expired login ends in the account helpers.
  handleExpiredLogins(dropExpiredLogin);

  const toasts: string[] = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.map(String).join(' ')),
    );
  return { host, toasts, console: lines };
}

/** Forgets the product configuration, as before start-up made it. */
export function dropProductConfig(): void {
  (GlobalConfig as unknown as { config: undefined }).config = undefined;
}

export interface SentRequest {
  readonly url: string;
  readonly headers: Array<[string, string]>;
  readonly body: string;
}

/** Replaces fetch: records each request and answers with `reply` (a body text and status, or a failure). */
export function stubFetch(reply: (url: string) => { status?: number; body: string } | Error): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Array<[string, string]>, body: String(init.body) });
      const answer = reply(url);
      if (answer instanceof Error) throw answer;
      return new Response(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return sent;
}

/**
 * Holds every request of the fetch in place (`stubFetch`'s) until the test lets it go; gives the
 * release of each held request, in the order they went out.
 */
export function holdFetch(): Array<() => void> {
  const fetchNow = globalThis.fetch;
  const held: Array<() => void> = [];
  vi.stubGlobal(
    'fetch',
    (...args: Parameters<typeof fetch>) =>
      new Promise<Response>((resolve) => held.push(() => resolve(fetchNow(...args)))),
  );
  return held;
}

export function envelope(data: unknown, code: unknown = 200, msg: unknown = 'success'): string {
  return JSON.stringify({ code, msg, data });
}
