import { createElement } from 'react';
import { GlobalConfig } from '../config/global_config';
import { bindHost } from '../platform/host/bind';
import { PlatformServices } from '../platform/host/platform_services';
import { errorText, log } from '../platform/log';
import { loading } from '../platform/overlay/loading';
import { capacitorPrefsBackend, memoryPrefsBackend } from '../platform/prefs/backend';
import { prefs } from '../platform/prefs/prefs';
import { secureBackend } from '../platform/prefs/secure_backend';
import { NxPlugin } from '../plugin/nx_plugin';
import { handleExpiredLogins } from '../rivet/core/login_expiry';
import { kAppColor } from '../style/app_colors';
import { LoadingErrorIcon, LoadingSuccessIcon } from '../widgets/loading_icons';

/** The configuration step that runs before anything is shown. */
export class Config {
  static async init(onReady: () => void): Promise<void> {
    await bindHost();
    await Config.openPrefs();
    // The account helpers come with the first expired login, off the first screen's path.
    handleExpiredLogins(async (started) => (await import('../utils/sign_out')).dropExpiredLogin(started));
    Config.initLoading();
    GlobalConfig.initProductConfig(await NxPlugin.getProductFlavor());
    try {
      await GlobalConfig.onGetPackageInfo();
    } catch (error) {
      log.error('config', `package information unreadable, going on with defaults: ${errorText(error)}`);
    }
    onReady();
    PlatformServices.setPreferredOrientations(['portraitUp', 'portraitDown']).catch((error: unknown) =>
      log.warn('config', `orientation not locked: ${errorText(error)}`),
    );
    PlatformServices.setSystemUiStyle({
      statusBarColor: kAppColor('#00000000').css,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    }).catch((error: unknown) => log.warn('config', `status bar not styled: ${errorText(error)}`));
  }

  /** Styles the process-wide loading indicator. */
  static initLoading(): void {
    loading.configure({
      style: 'dark',
      indicator: 'fadingCircle',
      displayMs: 2000,
      radius: 14,
      fontSize: 13,
      blocksTouches: true,
      dismissOnTap: false,
      successIcon: () => createElement(LoadingSuccessIcon),
      errorIcon: () => createElement(LoadingErrorIcon),
    });
  }

  /**
   * Opens the plain store with the secure one for the tokens. A secure store that cannot be opened
   * leaves the tokens empty for this run; a plain store that cannot be opened leaves the app on
   * defaults. Never a blank screen.
   */
  private static async openPrefs(): Promise<void> {
    const plain = capacitorPrefsBackend();
    try {
      await prefs.open(plain, secureBackend());
      return;
    } catch (error) {
      log.error('config', `preferences unreadable: ${errorText(error)}`);
    }
    try {
      await prefs.open(plain, memoryPrefsBackend());
      log.error('config', 'going on without the stored tokens');
    } catch (error) {
      log.error('config', `going on with defaults: ${errorText(error)}`);
      await prefs.open(memoryPrefsBackend());
    }
  }
}
