import type { Contract } from '../contract';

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

/** The system back key, or a change of the app's life cycle. */
export type PlatformEvent =
  { readonly type: 'back' } | { readonly type: 'lifecycle'; readonly state: LifecycleState };

/** The platform services the shell gives every app (not the maker's channels). */
export interface PlatformContract
  extends Contract<{
    methods: {
      httpRequest(args: NativeHttpRequest): NativeHttpReply;
      getPackageInfo(): PackageInfo;
      exitApp(args: { code: number }): null;
      setClipboard(args: { text: string }): null;
      /** A stable identifier of this device. */
      getDeviceId(): string;
      getExternalStoragePath(): string;
      setPreferredOrientations(args: { orientations: Orientation[] }): null;
      setSystemUIOverlayStyle(args: SystemUiStyle): null;
    };
    event: PlatformEvent;
  }> {
  readonly channel: 'velomark_platform';
  readonly events: 'velomark_platform_events';
}
