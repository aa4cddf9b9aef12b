/*
 * Draws the consent dialog on a navigator layer and reports when drawing fails. The setup read
 * beforehand fills the dialog, and its buttons lead to the agreement pages, to leaving the app or
 * to the caller's agree callback. A guard around the dialog catches a render error, removes the
 * layer and passes the error on, which lets the caller offer another try. The start-screen mark is
 * held from opening until the layer's promise settles.
 */
import { Component, type ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { PrivacyDialog12 } from '../../kestro_common_util/privacy_dialog/privacy_dialog12';
import { PlatformServices } from '../../platform/host/platform_services';
import { errorText, log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { startScreens } from '../../platform/start_screens';
import { kAppColor } from '../../style/app_colors';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { ZqWebPage } from '../utils/zq_web_page';
import type { PrivacyDialogSetup } from './person_privacy';

export const privacyDialogName = 'privacyDialog';

/** Hands a failure to draw the dialog to `onError` instead of leaving an empty layer. */
class DrawGuard extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only switches the state; the next render then gives
   * null instead of trying the broken children again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Runs once React has committed the empty result, where side effects such as removing the route
   * are allowed.
   */
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Opens the consent dialog; the back key and taps beside it do nothing. A dialog that fails to draw
 * closes and reports to `onCannotShow`.
 */
export function openPrivacyDialog(
  setup: PrivacyDialogSetup,
  onAgree: () => void,
  onCannotShow: (error: unknown) => void = () => {},
): Promise<unknown> {
  // Taken before this function returns, because PersonPrivacy.openDialog drops its own mark
  // straight afterwards.
  startScreens.show('consent');
  const closed = nav.dialog(
    (route) => (
      <DrawGuard
        onError={(error) => {
          // The empty layer goes first, so that the retry message opened by the callback does not
          // share the screen with it.
          nav.remove(route);
          onCannotShow(error);
        }}
      >
        <PrivacyDialog12
          appName={GlobalConfig.packageInfo.appName}
          businessId={setup.businessId}
          isStrict={setup.isStrict}
          linkColor={kAppColor('#FF0192FF')}
          feedView={setup.willShowFeed ? <FeedAdsPage /> : undefined}
          onAgreementTap={() => ZqWebPage.onGotoAgreement()}
          onPrivacyTap={() => ZqWebPage.onGotoPrivacy()}
          onDisagree={() => {
            // Refusing stores no consent. If the host cannot leave the app, the failure is logged
            // instead of becoming an unhandled rejection.
            PlatformServices.exitApp(0).catch((error: unknown) =>
              log.warn('consent', `the app did not leave: ${errorText(error)}`),
            );
          }}
          onAgree={onAgree}
          close={() => nav.remove(route)}
        />
      </DrawGuard>
    ),
    { name: privacyDialogName, barrierDismissible: false, canPop: () => false },
  );
  void closed.finally(() => startScreens.gone('consent'));
  return closed;
}
