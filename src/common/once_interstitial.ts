import { newRequestId } from '../adbridge/request_id';
import { errorText, log } from '../platform/log';
import { UserUtil } from '../utils/user_utils';
import type { AdBaseController } from './ad_base_controller';

const nothing = () => {};

/**
 * The interstitial a page shows on its first visit per installation. The flag is written before
 * the ad is asked for, so a failed, skipped or never-loaded ad (VIP, only-splash mode) spends it too.
 * Answers whether the ad was asked for.
 */
export function showOnceInterstitial(logic: AdBaseController, key: string): boolean {
  if (UserUtil.getInterstitialPage(key)) return false;
  UserUtil.saveInterstitialPage(key).catch((error: unknown) =>
    log.warn('ads', `once-only flag ${key} not stored: ${errorText(error)}`),
  );
  logic
    .showInterstitialAction(newRequestId(), nothing, nothing, nothing)
    .catch((error: unknown) => log.warn('ads', `interstitial of ${key} not asked for: ${errorText(error)}`));
  return true;
}
