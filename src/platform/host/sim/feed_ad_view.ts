import { fields } from '../channel';
import type { HostCallArgs, HostCallName } from '../contract';
import {
  type FeedViewChannel,
  type FeedViewContract,
  type FeedViewParams,
  feedViewPrefix,
} from '../contracts/feed_view';
import type { HostArgs, NativeViewHandle } from '../transport';
import type { SettingsOf } from './settings';
import type { SimulatedHost } from './simulated_host';

/** What the feed ads read of the ad host's settings, when they need it. */
type FeedSettings = Pick<SettingsOf<'adbridge'>, 'feedHeight' | 'feedDelayMs' | 'feedCancelMs'>;

const adStyle =
  'box-sizing:border-box;display:flex;flex-direction:column;justify-content:center;gap:4px;' +
  'padding:12px 40px 12px 14px;background:linear-gradient(135deg,#fff4e0,#ffe0e8);color:#5d290d;' +
  'font:13px sans-serif;position:relative;overflow:hidden;';
// Drawn as the ad SDK draws it: without the app's enlarged hit area.
const closeStyle =
  'position:absolute;top:8px;right:8px;width:24px;height:24px;border:none;border-radius:12px;' +
  'background:rgba(0,0,0,0.25);color:#fff;font:14px/24px sans-serif;padding:0;--hit-size:0px;';

export function isFeedView(viewType: string): viewType is FeedViewChannel {
  return viewType.startsWith(feedViewPrefix);
}

/**
 * Draws one feed ad into its frame and reports on the view's own channel ("feedChannel" + id):
 * "onRenderSuccess" with the height after the delay, "onCancel" from the close mark.
 */
export function createSimFeedView(
  viewType: FeedViewChannel,
  params: HostArgs,
  frame: HTMLElement,
  host: SimulatedHost,
  settings: FeedSettings,
): NativeViewHandle {
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const { adUUID, width } = fields<FeedViewParams>(params);
  const report = <K extends HostCallName<FeedViewContract>>(
    method: K,
    ...args: HostCallArgs<FeedViewContract, K>
  ) => {
    host.callAppWith<FeedViewContract, K>(viewType, method, ...args).catch((error: unknown) => {
      console.warn(`[sim adbridge] ${viewType} ${method} not taken: ${String(error)}`);
    });
  };
  const ad = document.createElement('div');
  ad.className = 'sim-feed-ad';
  ad.dataset.adUuid = String(adUUID ?? '');
  const height = settings.feedHeight;
  const renderedHeight = typeof height === 'number' && height > 0 ? height : 40;
  ad.setAttribute('style', `${adStyle}height:${renderedHeight}px;`);
  const title = document.createElement('div');
  title.textContent = '模拟信息流广告';
  title.setAttribute('style', 'font-weight:700;font-size:15px');
  const details = document.createElement('div');
  details.className = 'sim-feed-ad-details';
  details.textContent = `${String(adUUID ?? '')} · ${String(width ?? '')}`;
  details.setAttribute('style', 'font-size:10px;opacity:0.7;overflow-wrap:anywhere');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'sim-feed-ad-close';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭信息流广告');
  close.setAttribute('style', closeStyle);
  close.addEventListener('click', () => report('onCancel'));
  ad.append(title, details, close);
  frame.append(ad);

  if (settings.feedDelayMs !== null) {
    timers.push(
      setTimeout(() => {
        report('onAdShow');
        // The height setting may hold a value outside the contract, to play a host that sends one.
        report('onRenderSuccess', { height: settings.feedHeight as number });
        const cancelMs = settings.feedCancelMs;
        if (cancelMs !== null) timers.push(setTimeout(() => report('onCancel'), cancelMs));
      }, settings.feedDelayMs),
    );
  }
  return {
    layout() {},
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      ad.remove();
    },
  };
}
