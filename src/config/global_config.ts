/*
 * Keeps the configuration of the running process in static fields, shared by all callers. The
 * product configuration has no default: initProductConfig must run before _config is read, or the
 * getter throws. The package information can be read at once and is replaced when onGetPackageInfo
 * gets the host's answer.
 */
import { type PackageInfo, PlatformServices } from '../platform/host/platform_services';
import { InvoiceParamsConfig } from './invoice_params_config';

export enum ProductFlavorType {
  help = 'help',
}

/** The process-wide configuration read at start-up. */
export class GlobalConfig {
  private static config: InvoiceParamsConfig | undefined;
  /**
   * These defaults stand until onGetPackageInfo succeeds, and stay if the host call rejects.
   */
  static packageInfo: PackageInfo = {
    appName: 'Velomark',
    packageName: '',
    version: __APP_VERSION__,
    buildNumber: '',
  };
  static readonly isDebug = false;

  /** The product configuration; the configuration step creates it before any page exists. */
  static get _config(): InvoiceParamsConfig {
    if (!GlobalConfig.config) throw new Error('the product configuration is read before start-up created it');
    return GlobalConfig.config;
  }

  static initProductConfig(_flavor: ProductFlavorType): InvoiceParamsConfig {
    GlobalConfig.config = new InvoiceParamsConfig();
    return GlobalConfig.config;
  }

  static async onGetPackageInfo(): Promise<void> {
    // The object is replaced as a whole, so code that kept the earlier one goes on seeing the
    // defaults.
    GlobalConfig.packageInfo = await PlatformServices.packageInfo();
  }
}
