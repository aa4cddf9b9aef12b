import type { HostArgs, NativeViewHandle } from '../transport';
import type { SimulatedHost } from './simulated_host';

/** How the simulated feed ads behave; a test or a person sets these. */
export interface SimFeedSettings {
  /** What "onRenderSuccess" carries as "height" (any value, to play a host that sends garbage). */
  height: unknown;
  /** Milliseconds before the ad reports its render; null: it never does. */
  delayMs: number | null;
  /** Milliseconds after the render before the ad cancels itself; null: only its close mark does. */
  cancelMs: number | null;
}

export const defaultFeedSettings: SimFeedSettings = { height: 120, delayMs: 150, cancelMs: null };

const adStyle =
  'box-sizing:border-box;display:flex;flex-direction:column;justify-content:center;gap:4px;' +
  'padding:12px 40px 12px 14px;background:linear-gradient(135deg,#fff4e0,#ffe0e8);color:#5d290d;' +
  'font:13px sans-serif;position:relative;overflow:hidden;';
// Drawn as the ad SDK draws it: without the app's enlarged hit area.
const closeStyle =
  'position:absolute;top:8px;right:8px;width:24px;height:24px;border:none;border-radius:12px;' +
  'background:rgba(0,0,0,0.25);color:#fff;font:14px/24px sans-serif;padding:0;--hit-size:0px;';

/**
 * Draws one feed ad into its frame and reports on the view's own channel ("feedChannel" + id):
 * "onRenderSuccess" with the height after the delay, "onCancel" from the close mark.
 */
export function createSimFeedView(
  viewType: string,
  params: HostArgs,
  frame: HTMLElement,
  host: SimulatedHost,
  settings: SimFeedSettings,
): NativeViewHandle {
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const report = (method: string, args?: unknown) => {
    host.callApp(viewType, method, args).catch((error: unknown) => {
      console.warn(`[sim adbridge] ${viewType} ${method} not taken: ${String(error)}`);
    });
  };
  const ad = document.createElement('div');
  ad.className = 'sim-feed-ad';
  ad.dataset.adUuid = String(params.adUUID ?? '');
  const renderedHeight = typeof settings.height === 'number' && settings.height > 0 ? settings.height : 40;
  ad.setAttribute('style', `${adStyle}height:${renderedHeight}px;`);
  const title = document.createElement('div');
  title.textContent = '模拟信息流广告';
  title.setAttribute('style', 'font-weight:700;font-size:15px');
  const details = document.createElement('div');
  details.className = 'sim-feed-ad-details';
  details.textContent = `${String(params.adUUID ?? '')} · ${String(params.width ?? '')}`;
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

  if (settings.delayMs !== null) {
    timers.push(
      setTimeout(() => {
        report('onAdShow');
        report('onRenderSuccess', { height: settings.height });
        if (settings.cancelMs !== null) timers.push(setTimeout(() => report('onCancel'), settings.cancelMs));
      }, settings.delayMs),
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
