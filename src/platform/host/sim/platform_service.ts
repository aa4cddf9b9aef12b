import { platformChannelName, platformEventsName } from '../platform_services';
import { type HostArgs, HostCallError } from '../transport';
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
      case 'getExternalStoragePath':
        return '/storage/emulated/0/Android/data/com.velomark.rider/files';
      case 'setPreferredOrientations':
      case 'setSystemUIOverlayStyle':
        return null;
      default:
        throw new HostCallError('notImplemented', `${method} is not a platform service`);
    }
  }

  configure(name: string, value: unknown): boolean {
    if (name !== 'appName' || typeof value !== 'string') return false;
    this.appName = value;
    return true;
  }

  back(): void {
    this.host.emit(platformEventsName, { type: 'back' });
  }

  background(): void {
    this.host.emit(platformEventsName, { type: 'lifecycle', state: 'inactive' });
    this.host.emit(platformEventsName, { type: 'lifecycle', state: 'paused' });
  }

  resume(): void {
    this.host.emit(platformEventsName, { type: 'lifecycle', state: 'resumed' });
  }
}
