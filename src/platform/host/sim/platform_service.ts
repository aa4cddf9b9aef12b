import type { SimMethods } from '../contract';
import type { PlatformContract, PlatformEvent } from '../contracts/platform';
import { HostCallError } from '../transport';
import type { SimAdbridgeService } from './adbridge_service';
import { showClosedScreen } from './closed_screen';
import { SimChannelBase } from './service';
import type { SimulatedHost } from './simulated_host';

/** The platform services of a phone: package, clipboard, storage, screen, back key, life cycle. */
export class SimPlatformService extends SimChannelBase<'velomark_platform'> {
  clipboard = '';
  exited = false;

  constructor(private readonly host: SimulatedHost) {
    super('velomark_platform');
  }

  readonly methods = {
    getPackageInfo: () => ({
      appName: this.settings.appName,
      packageName: 'com.velomark.rider',
      version: __APP_VERSION__,
      buildNumber: '1',
    }),
    exitApp: () => {
      this.exited = true;
      showClosedScreen();
      return null;
    },
    setClipboard: (args) => {
      this.clipboard = String(args?.text ?? '');
      return null;
    },
    getDeviceId: () => this.deviceId(),
    getExternalStoragePath: () => '/storage/emulated/0/Android/data/com.velomark.rider/files',
    // A phone's native HTTP client, played by the browser's fetch.
    httpRequest: async ({ method, url, headers, body }) => {
      if (typeof url !== 'string') throw new HostCallError('badArguments', 'httpRequest without a url');
      try {
        const response = await fetch(url, { method, headers, body });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        throw new HostCallError('network', error instanceof Error ? error.message : String(error));
      }
    },
    setPreferredOrientations: () => null,
    setSystemUIOverlayStyle: () => null,
  } satisfies SimMethods<PlatformContract>;

  /** One id per browser profile, kept like a phone keeps its own. */
  private deviceId(): string {
    const key = 'sim.deviceId';
    // Where there is no `localStorage`, nothing can be kept and every call makes a new id.
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
    if (stored) return stored;
    const id = `sim-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    if (typeof localStorage !== 'undefined') localStorage.setItem(key, id);
    return id;
  }

  private send(event: PlatformEvent): void {
    this.host.emitEvent<PlatformContract>('velomark_platform_events', event);
  }

  back(): void {
    if (this.host.backToNativeScreen()) return;
    this.send({ type: 'back' });
  }

  background(): void {
    this.send({ type: 'lifecycle', state: 'inactive' });
    this.send({ type: 'lifecycle', state: 'paused' });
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
      this.send({ type: 'lifecycle', state: 'resumed' });
    };
    if (ads) ads.whenNoAdOnScreen(resumed);
    else resumed();
  }
}
