/*
 * Shows a web address inside the app: a title bar, a progress strip and the web view, all fed by
 * one WebViewLogic. The factory draws a tag, registers a new logic under it and passes the tag on,
 * and the page finds its logic by that tag, so several web pages can be open at once.
 */
import type { ReactNode } from 'react';
import { container } from '../../platform/logic/container';
import { useLogic, useRx } from '../../platform/logic/react';
import type { PageFactory } from '../../platform/nav/route';
import { currentScreen, h } from '../../platform/screen/screen_util';
import { WebView } from '../../platform/web_view/web_view';
import { kAppThemeColor } from '../../style/app_colors';
import { black, cssColor, transparent } from '../../style/color';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { WebViewLogic } from './web_view_logic';

/**
 * Subscribes to the progress in a component of its own, so a change redraws the strip and not the
 * web view beside it.
 */
function ProgressBar({ logic }: { logic: WebViewLogic }): ReactNode {
  const progress = useRx(logic.progress);
  // Stays below the hook, which React needs called on each render.
  if (progress >= 1) return null;
  return (
    <div
      className="web-view-progress"
      style={{
        flex: 'none',
        height: h(4),
        width: progress * currentScreen().width,
        borderRadius: h(2),
        backgroundColor: cssColor(kAppThemeColor),
      }}
    />
  );
}

/**
 * The bar takes the plain `title` from the route, so it does not change when the document's own
 * title arrives.
 */
export function WebViewPage({ tag }: { tag: string }): ReactNode {
  const logic = useLogic(WebViewLogic, tag);
  return (
    <div
      className="web-view-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: cssColor(0xfff5f6fa),
      }}
    >
      <CustomAppBar title={logic.title} foregroundColor={black} backgroundColor={transparent} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          paddingBottom: 'var(--inset-bottom)',
        }}
      >
        <ProgressBar logic={logic} />
        <WebView
          controller={logic.webController}
          title={logic.title}
          style={{ flex: '1 1 0', minHeight: 0 }}
        />
      </div>
    </div>
  );
}

const tagCount = 9999;

/** A tag no open web page holds: a random 0 to 9998, drawn again while it is taken. */
export function freeWebViewTag(): string {
  // `Math.random()` stays below 1, so 9999 itself is never drawn; 0.5 gives "4999".
  for (;;) {
    const tag = String(Math.floor(Math.random() * tagCount));
    if (!container.isRegistered(WebViewLogic, tag)) return tag;
  }
}

/** "/webView": each opening gets a logic of its own, under a tag no other open web page holds. */
export const webViewPage: PageFactory = () => {
  // Putting the logic under the tag is what marks it as taken for the next opening.
  const tag = freeWebViewTag();
  container.put(new WebViewLogic(), { tag });
  return <WebViewPage tag={tag} />;
};
