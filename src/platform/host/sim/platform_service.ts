import { platformChannelName, platformEventsName } from '../platform_services';
import { type HostArgs, HostCallError, unimplementedCode } from '../transport';
import type { SimAdbridgeService } from './adbridge_service';
import { showClosedScreen } from './closed_screen';
import type { SimService } from './service';
import type { SimulatedHost } from './simulated_host';

/** The platform services of a phone: package, clipboard, storage, screen, back key, life cycle. */
export class SimPlatformService implements SimService {
  readonly channel = platformChannelName;
  clipboard = '';
  exited = false;
  appName = 'Velomark';

  constructor(private readonly host: SimulatedHost) {}

  handle(method: string, args: HostArgs | undefined): unknown {
    switch (method) {
      case 'getPackageInfo':
        return {
          appName: this.appName,
          packageName: 'com.velomark.rider',
          version: __APP_VERSION__,
          buildNumber: '1',
        };
      case 'exitApp':
        this.exited = true;
        showClosedScreen();
        return null;
      case 'setClipboard':
        this.clipboard = String(args?.text ?? '');
        return null;
      case 'getDeviceId':
        return this.deviceId();
      case 'getExternalStoragePath':
        return '/storage/emulated/0/Android/data/com.velomark.rider/files';
      case 'httpRequest':
        return this.httpRequest(args);
      case 'setPreferredOrientations':
      case 'setSystemUIOverlayStyle':
        return null;
      default:
        throw new HostCallError(unimplementedCode, `${method} is not a platform service`);
    }
  }

  /** A phone's native HTTP client, played by the browser's fetch. */
  private async httpRequest(args: HostArgs | undefined): Promise<unknown> {
    const { method, url, headers, body } = (args ?? {}) as {
      method?: string;
      url?: string;
      headers?: Array<[string, string]>;
      body?: string;
    };
    if (typeof url !== 'string') throw new HostCallError('badArguments', 'httpRequest without a url');
    try {
      const response = await fetch(url, { method, headers, body });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new HostCallError('network', error instanceof Error ? error.message : String(error));
    }
  }

  /** One id per browser profile, kept like a phone keeps its own. */
  private deviceId(): string {
    const key = 'sim.deviceId';
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
    if (stored) return stored;
    const id = `sim-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    if (typeof localStorage !== 'undefined') localStorage.setItem(key, id);
    return id;
  }

  configure(name: string, value: unknown): boolean {
    if (name !== 'appName' || typeof value !== 'string') return false;
    this.appName = value;
    return true;
  }

  back(): void {
    if (this.host.backToNativeScreen()) return;
    this.host.emit(platformEventsName, { type: 'back' });
  }

  background(): void {
    this.host.emit(platformEventsName, { type: 'lifecycle', state: 'inactive' });
    this.host.emit(platformEventsName, { type: 'lifecycle', state: 'paused' });
  }

  private resumeWaiting = false;

  /**
   * The app back in the foreground. A full-screen ad plays in a screen of its own, as on a phone: while
   * one shows it has the screen, and the app's own screen resumes once it is gone.
   */
  resume(): void {
    if (this.resumeWaiting) return;
    this.resumeWaiting = true;
    const ads = this.host.service<SimAdbridgeService>('adbridge');
    const resumed = () => {
      this.resumeWaiting = false;
      this.host.emit(platformEventsName, { type: 'lifecycle', state: 'resumed' });
    };
    if (ads) ads.whenNoAdOnScreen(resumed);
    else resumed();
  }
}
