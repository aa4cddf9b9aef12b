import type { ReactNode } from 'react';
import type { Insets } from '../brick/widget/box_types';
import { UIContainer } from '../brick/widget/ui_container';
import { UIImage } from '../brick/widget/ui_image';
import { useRx, useUpdate } from '../platform/logic/react';
import { h, w } from '../platform/screen/screen_util';
import { MapFreeCountExtension } from '../public/ad_manager/ad_free_count';
import { AdShowFeed, type AdShowUseOpe } from '../public/ad_manager/ad_show_feed';
import { ZqPersonArguments } from '../public/person/zq_person_arguments';
import { FeedAdsPage } from './feed_ads_page';

function VisibilityFeedView(props: { margin?: Insets; reservedHeight?: number }): ReactNode {
  const shown = useRx(AdShowFeed.showFeedView());
  return shown ? ADWidget.getFeedView(props.margin, props.reservedHeight) : null;
}

function VisibilityPlayerWidget(props: {
  margin?: Insets;
  adPlayerType: number;
  useOpe?: AdShowUseOpe;
}): ReactNode {
  useUpdate(AdShowFeed._logic, 'refreshPlayIcon');
  // A button whose gate would spend a free use rather than play a video shows no icon.
  const shown =
    AdShowFeed.showPlayIcon().value &&
    (props.useOpe === undefined ||
      MapFreeCountExtension.getCount(AdShowFeed.freeMap().value, props.useOpe) < 1);
  if (!shown) return null;
  return ADWidget.getPlayerWidget(props.adPlayerType, props.margin);
}

/** The feed-ad slot and the play icon that marks a gated button. */
export const ADWidget = {
  /**
   * The feed slot while the ad policy shows feed ads, nothing otherwise. With `reservedHeight` the
   * slot keeps that much space until its ad is reported, so the page does not move when it comes.
   */
  getVisibilityFeedView(options: { margin?: Insets; reservedHeight?: number } = {}): ReactNode {
    return <VisibilityFeedView margin={options.margin} reservedHeight={options.reservedHeight} />;
  },

  /** The slot: the feed ad in a box with the margin (14 above by default), rounded by 12. */
  getFeedView(margin?: Insets, reservedHeight?: number): ReactNode {
    return (
      <UIContainer margin={margin ?? { top: h(14) }} style={{ borderRadius: w(12), overflow: 'hidden' }}>
        <FeedAdsPage reservedHeight={reservedHeight} />
      </UIContainer>
    );
  },

  /** The play icon of `adPlayerType`, while a tap on its button would cost a video; rebuilt on "refreshPlayIcon". */
  getVisibilityPlayerWidget(
    margin?: Insets,
    options: { adPlayerType?: number; useOpe?: AdShowUseOpe } = {},
  ): ReactNode {
    return (
      <VisibilityPlayerWidget
        margin={margin}
        adPlayerType={options.adPlayerType ?? 0}
        useOpe={options.useOpe}
      />
    );
  },

  /** The icon image of entry `index` at its width. */
  getPlayerWidget(index: number, margin?: Insets): ReactNode {
    const model = ZqPersonArguments._getInstance().adPlayer(index);
    return <UIImage className="ad-play-icon" assetName={model.image} width={model.size} margin={margin} />;
  },
};
