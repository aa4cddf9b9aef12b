import { EventChannel, type EventSubscription, fields, MethodChannel } from './channel';
import type {
  LifecycleState,
  NativeHttpReply,
  NativeHttpRequest,
  Orientation,
  PackageInfo,
  PlatformContract,
  PlatformEvent,
  SystemUiStyle,
} from './contracts/platform';

export type {
  LifecycleState,
  NativeHttpReply,
  NativeHttpRequest,
  Orientation,
  PackageInfo,
  SystemUiStyle,
} from './contracts/platform';

const channel = new MethodChannel<PlatformContract>('velomark_platform');
const events = new EventChannel<PlatformContract>('velomark_platform_events');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const PlatformServices = {
  /**
   * Sends a request through the platform's native HTTP client, outside the web view: no CORS preflight,
   * which a backend written for a native client does not answer. Rejects when no answer came.
   */
  async httpRequest(request: NativeHttpRequest): Promise<NativeHttpReply> {
    const answer = fields<NativeHttpReply>(
      await channel.invokeMethod('httpRequest', {
        method: request.method,
        url: request.url,
        headers: request.headers.map(([name, value]) => [name, value]),
        body: request.body,
      }),
    );
    if (typeof answer.status !== 'number') throw new Error('the platform gave no HTTP status');
    return { status: answer.status, body: typeof answer.body === 'string' ? answer.body : '' };
  },

  async packageInfo(): Promise<PackageInfo> {
    const answer = fields<PackageInfo>(await channel.invokeMethod('getPackageInfo'));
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
      if (fields<PlatformEvent>(event).type === 'back') handler();
    });
  },

  onLifecycle(handler: (state: LifecycleState) => void): EventSubscription {
    return events.listen((event) => {
      const { type, state } = fields<PlatformEvent>(event);
      if (type === 'lifecycle' && typeof state === 'string') handler(state as LifecycleState);
    });
  },
};
