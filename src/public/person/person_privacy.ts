import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { errorText, log } from '../../platform/log';
import { prefs } from '../../platform/prefs/prefs';
import { startScreens } from '../../platform/start_screens';
import { NxPlugin } from '../../plugin/nx_plugin';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { openConsentRetry } from './consent_retry_screen';
import { ZqPersonArguments } from './zq_person_arguments';

/** The asset channel whose black-listed users get the strict consent layout. */
export const strictConsentChannel = '003';

export interface PrivacyDialogRequest {
  /** Consent was already stored: nothing is shown. */
  onAlreadyAgreed: () => void;
  /** The user agreed; consent is stored and the dialog closed. */
  onAgreed: () => void;
  /** A feed ad under the dialog (only while the ad policy shows feed ads). */
  willShowFeed?: boolean;
}

/** What the consent dialog shows, read before it opens. */
export interface PrivacyDialogSetup {
  businessId: string;
  isStrict: boolean;
  willShowFeed: boolean;
}

/** The consent: the stored flag and the dialog that asks for it. */
export class PersonPrivacy {
  /** The consent dialog's own chunk. */
  static loadDialog = () => import('./privacy_dialog_route');

  static get isAgreePrivacy(): boolean {
    return prefs.get('privacy_accept') === true;
  }

  /** Stores the consent (the write is not waited for). */
  static agreePrivacy(): true {
    void prefs.set('privacy_accept', true);
    return true;
  }

  /**
   * Neither the host's business id nor the asset channel can keep the dialog from showing: without
   * them it shows an empty id and the normal layout.
   */
  static async readSetup(willShowFeed: boolean): Promise<PrivacyDialogSetup> {
    let businessId = '';
    try {
      businessId = await GroMoreUtils.getBusinessId();
    } catch (error) {
      log.warn('consent', `business id not read: ${errorText(error)}`);
    }
    const feed = willShowFeed && AdShowFeed.showFeedView().value;
    let channel = '';
    try {
      channel = await NxPlugin.getChannel();
    } catch (error) {
      log.warn('consent', `asset channel not read, normal layout: ${errorText(error)}`);
    }
    const isStrict = channel === strictConsentChannel && AdUtil.role === UserRole.blacklisted;
    return { businessId, isStrict, willShowFeed: feed };
  }

  /** Shows the consent dialog while consent is missing; resolves once it is asked for or skipped. */
  static async showPrivacyDialog(request: PrivacyDialogRequest): Promise<void> {
    const setup = await PersonPrivacy.readSetup(request.willShowFeed ?? true);
    if (PersonPrivacy.isAgreePrivacy) {
      void ZqPersonArguments.touristLogin();
      request.onAlreadyAgreed();
      return;
    }
    let agreed = false;
    await PersonPrivacy.openDialog(setup, () => {
      if (agreed) return log.warn('consent', 'agreed twice; the second is ignored');
      agreed = true;
      PersonPrivacy.agreePrivacy();
      request.onAgreed();
    });
  }

  /**
   * Opens the consent dialog. When it cannot be shown (its code does not load, or it fails to draw), a
   * user who never agreed does not pass: a full-screen message offers "重试", which tries again.
   */
  static async openDialog(setup: PrivacyDialogSetup, onAgree: () => void): Promise<void> {
    const cannotShow = (error: unknown) => {
      log.error('consent', `the consent dialog cannot be shown: ${errorText(error)}`);
      openConsentRetry(() => void PersonPrivacy.openDialog(setup, onAgree));
    };
    // The consent counts as shown from the moment it is asked for, until its dialog or "重试" is up.
    startScreens.show('consent');
    try {
      const { openPrivacyDialog } = await PersonPrivacy.loadDialog();
      void openPrivacyDialog(setup, onAgree, cannotShow);
    } catch (error) {
      cannotShow(error);
    } finally {
      startScreens.gone('consent');
    }
  }
}
