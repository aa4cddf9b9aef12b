import type { MethodName } from '../contract';
import type { HostTransport } from '../transport';
import { SimAdbridgeService } from './adbridge_service';
import { SimAlipayService } from './alipay_service';
import { SimNxGlintPlugin } from './nx_glint_plugin';
import { SimOneTapService } from './one_tap_service';
import { SimPlatformService } from './platform_service';
import { openRoute, openRouteFromAddress } from './route_opener';
import type { Known, SimContracts, SimName } from './service';
import type { SimChannel } from './settings';
import type { RecordedCall } from './simulated_host';
import { SimulatedHost, toScript } from './simulated_host';
import { SimWechatService } from './wechat_service';

/**
 * The scripting surface of the simulated host, on `window.velomarkHost`. Channels, settings and
 * methods are named as declared (`simSettings`, the contracts); a name that is none of them is
 * reported on the console and changes nothing.
 */
export interface VelomarkHostControl {
  /** The method answers with the value, fails (`{error, code?, details?}`) or never answers (`{pending: true}`). */
  answer<C extends SimChannel, N extends string>(
    channel: C,
    method: Known<MethodName<SimContracts[C]>, N>,
    value: unknown,
  ): void;
  /** The method's service answers it again. */
  forget<C extends SimChannel, N extends string>(
    channel: C,
    method: Known<MethodName<SimContracts[C]>, N>,
  ): void;
  /** A setting; a name that is no setting of the channel but one of its methods scripts that method. */
  set<C extends SimChannel, N extends string>(channel: C, name: Known<SimName<C>, N>, value: unknown): void;
  calls(channel?: string): RecordedCall[];
  emit(channel: string, event: unknown): void;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  back(): void;
  background(): void;
  resume(): void;
  /** Pushes a named route over what is shown; resolves with the page's result. */
  open(route: string, args?: Record<string, unknown>): Promise<unknown>;
  readonly clipboard: string;
  readonly exited: boolean;
}

declare global {
  interface Window {
    velomarkHost?: VelomarkHostControl;
  }
}

/** Reads "host.<channel>.<name>=<value>" settings; values are JSON when they parse, else text. */
export function hostSettings(search: string): Array<{ channel: string; name: string; value: unknown }> {
  const settings: Array<{ channel: string; name: string; value: unknown }> = [];
  for (const [key, raw] of new URLSearchParams(search)) {
    // The channel ends at the first dot after "host." and the name takes everything that follows,
    // so a name may contain dots but a channel may not. Other query keys are skipped.
    const match = /^host\.([^.]+)\.(.+)$/.exec(key);
    if (!match) continue;
    let value: unknown = raw;
    try {
      // JSON gives settings their types: "false" becomes a boolean, "2" a number and "null" null.
      // A bare word such as "allow" fails to parse and stays text, so it needs no quotes in the
      // address.
      value = JSON.parse(raw);
    } catch {
      // plain text
    }
    settings.push({ channel: match[1]!, name: match[2]!, value });
  }
  return settings;
}

export type ServiceInstaller = (host: SimulatedHost) => void;

const installers: ServiceInstaller[] = [
  (host) => host.addService(new SimNxGlintPlugin()),
  (host) => host.addService(new SimAdbridgeService(host)),
  (host) => host.addService(new SimWechatService(host)),
  (host) => host.addService(new SimAlipayService(host)),
  (host) => host.addService(new SimOneTapService(host)),
];

/** Starts the simulated host with its services, the page's settings and the control surface. */
export function startSimulatedHost(search: string, extra: readonly ServiceInstaller[] = []): HostTransport {
  const host = new SimulatedHost();
  const platform = new SimPlatformService(host);
  host.addService(platform);
  for (const install of [...installers, ...extra]) install(host);
  for (const { channel, name, value } of hostSettings(search)) host.configureNamed(channel, name, value);

  const control: VelomarkHostControl = {
    answer: (channel, method, value) => {
      if (host.checkMethod(channel, method)) host.script(channel, method, toScript(value));
    },
    forget: (channel, method) => {
      if (host.checkMethod(channel, method)) host.script(channel, method, undefined);
    },
    set: (channel, name, value) => host.configureNamed(channel, name, value),
    calls: (channel) => host.calls(channel),
    emit: (channel, event) => host.emit(channel, event),
    callApp: (channel, method, args) => host.callApp(channel, method, args),
    back: () => platform.back(),
    background: () => platform.background(),
    resume: () => platform.resume(),
    open: (route, args) => openRoute(route, args),
    get clipboard() {
      return platform.clipboard;
    },
    get exited() {
      return platform.exited;
    },
  };
  if (typeof window !== 'undefined') {
    window.velomarkHost = control;
    openRouteFromAddress(search);
    // A person using the browser: the Escape key is the phone's back key, a hidden tab is the app in the background.
    addEventListener('keydown', (event) => {
      if (event.key === 'Escape') platform.back();
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') platform.background();
      else platform.resume();
    });
  }
  return host;
}
