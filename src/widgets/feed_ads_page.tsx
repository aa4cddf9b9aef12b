import { type ReactNode, useEffect, useMemo, useReducer, useState } from 'react';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { GromoreFeedCallback } from '../adbridge/gromore_feed_callback';
import { GromoreFeedView } from '../adbridge/gromore_feed_view';
import { PlatformServices } from '../platform/host/platform_services';
import { errorText, log } from '../platform/log';
import { currentScreen, w } from '../platform/screen/screen_util';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { PersistentPlatformView } from './persistent_platform_view';

/** The height the host reports for a cancelled ad: practically invisible. */
export const cancelledFeedHeight = 0.1;

/**
 * The box height for a rendered height: at least 1 design unit, at most the screen's height (a host
 * that reports more would push the rest of the page out of reach).
 */
export function renderedFeedHeight(height: number): number {
  return height <= 0 ? w(1) : Math.min(height, currentScreen().height);
}

/**
 * The feed-ad slot: a box holding the native feed view, as high as the host reports the ad. It shows
 * unless the host runs only splash ads or the user is black-listed; it makes no VIP test of its own.
 * A reserved height is the box's height until the host reports the ad, kept from the first frame.
 */
export function FeedAdsPage(props: {
  /** The box's height until the host reports the ad, so that the page does not move when it comes. */
  reservedHeight?: number;
}): ReactNode {
  const [adUUID, setAdUUID] = useState('');
  const [height, setHeight] = useState(() => props.reservedHeight ?? w(1));
  // Undecided until the host has said whether feed ads may show at all.
  const [show, setShow] = useState<boolean | undefined>(undefined);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let mounted = true;
    const lifecycle = PlatformServices.onLifecycle((state) => {
      if (state === 'resumed') rebuild();
    });
    AdUtil.getFeedUUid().then(
      (id) => {
        if (mounted) setAdUUID(id);
      },
      (error: unknown) => log.warn('ads', `no feed ad: the host opened no view channel: ${errorText(error)}`),
    );
    GroMoreUtils.isOnlySplashAd().then((onlySplash) => {
      if (mounted) setShow(!onlySplash && AdUtil.role !== UserRole.blacklisted);
    });
    return () => {
      mounted = false;
      lifecycle.cancel();
    };
  }, []);

  const callback = useMemo(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (rendered) => setHeight(renderedFeedHeight(rendered)),
        onCancel: () => setHeight(cancelledFeedHeight),
      }),
    [],
  );

  const reserving = props.reservedHeight !== undefined;
  // A reserved slot keeps its space while it waits for the host's answers; otherwise it takes none.
  if (show === false || (show === undefined && !reserving)) return null;
  if (show === undefined) return <div className="feed-ads-page" style={{ height }} />;
  return (
    <div
      className="feed-ads-page"
      data-ad-uuid={adUUID || undefined}
      style={{ height, overflow: 'hidden', display: adUUID === '' && !reserving ? 'none' : 'block' }}
    >
      {adUUID !== '' && (
        <PersistentPlatformView
          key={adUUID}
          child={<GromoreFeedView adUUID={adUUID} callback={callback} />}
        />
      )}
    </div>
  );
}
