import { EventChannel, type EventSubscription, MethodChannel } from './channel';

/** The app's own package, as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiStyle {
  statusBarColor: string;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

/** The channel of the platform services the shell gives every app (not the maker's channels). */
export const platformChannelName = 'velomark_platform';
export const platformEventsName = 'velomark_platform_events';

const channel = new MethodChannel(platformChannelName);
const events = new EventChannel(platformEventsName);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One HTTP exchange made by the platform's own client: headers in order, the body as UTF-8 text. */
export interface NativeHttpRequest {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  body: string;
}

export interface NativeHttpReply {
  status: number;
  /** The reply body as text, byte for byte (no JSON parsing on the way). */
  body: string;
}

export const PlatformServices = {
  /**
   * Sends a request through the platform's native HTTP client, outside the web view: no CORS preflight,
   * which a backend written for a native client does not answer. Rejects when no answer came.
   */
  async httpRequest(request: NativeHttpRequest): Promise<NativeHttpReply> {
    const answer = await channel.invokeMethod<{ status?: unknown; body?: unknown } | null>('httpRequest', {
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: request.body,
    });
    if (typeof answer?.status !== 'number') throw new Error('the platform gave no HTTP status');
    return { status: answer.status, body: typeof answer.body === 'string' ? answer.body : '' };
  },

  async packageInfo(): Promise<PackageInfo> {
    const answer = (await channel.invokeMethod<Record<string, unknown> | null>('getPackageInfo')) ?? {};
    return {
      appName: text(answer.appName),
      packageName: text(answer.packageName),
      version: text(answer.version),
      buildNumber: text(answer.buildNumber),
    };
  },

  /** Leaves the app (the process ends on a device). */
  async exitApp(code = 0): Promise<void> {
    await channel.invokeMethod('exitApp', { code });
  },

  /** Resolves once the platform has taken the text; rejects when it refused it. */
  async setClipboard(value: string): Promise<void> {
    await channel.invokeMethod('setClipboard', { text: value });
  },

  /** A stable identifier of this device, "" when the platform gives none. */
  async deviceId(): Promise<string> {
    return text(await channel.invokeMethod('getDeviceId'));
  },

  /** The app's external storage directory, or "" when the platform has none. */
  async externalStoragePath(): Promise<string> {
    return text(await channel.invokeMethod('getExternalStoragePath'));
  },

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    await channel.invokeMethod('setPreferredOrientations', { orientations: [...orientations] });
  },

  async setSystemUiStyle(style: SystemUiStyle): Promise<void> {
    await channel.invokeMethod('setSystemUIOverlayStyle', { ...style });
  },

  onBackKey(handler: () => void): EventSubscription {
    return events.listen((event) => {
      if ((event as { type?: unknown } | null)?.type === 'back') handler();
    });
  },

  onLifecycle(handler: (state: LifecycleState) => void): EventSubscription {
    return events.listen((event) => {
      const { type, state } = (event ?? {}) as { type?: unknown; state?: unknown };
      if (type === 'lifecycle' && typeof state === 'string') handler(state as LifecycleState);
    });
  },
};
