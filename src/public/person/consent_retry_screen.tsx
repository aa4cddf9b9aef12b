/*
 * Puts up a full-screen white dialog whose "重试" button is the only way on. Opening it marks the
 * consent as a start screen, then hands the button a handler that takes the dialog's own route off
 * the navigator and calls the caller's retry. The mark is dropped when the dialog's promise
 * settles, so it follows the life of the dialog and not the outcome of the retry.
 */
import type { ReactNode } from 'react';
import { nav } from '../../platform/nav/navigator';
import { h, sp, w } from '../../platform/screen/screen_util';
import { startScreens } from '../../platform/start_screens';
import { kAppTextColor } from '../../style/app_colors';

export const consentRetryName = 'consentRetry';

/**
 * Shown when the consent dialog cannot be shown: a user who never agreed stays here until it can.
 * The back key and taps do nothing but "重试".
 */
export function openConsentRetry(onRetry: () => void): void {
  startScreens.show('consent');
  const closed = nav.dialog(
    (route) => (
      <ConsentRetryScreen
        onRetry={() => {
          // The message goes before the retry runs, so a consent dialog or a new message that the
          // retry opens does not share the screen with this one.
          nav.remove(route);
          onRetry();
        }}
      />
    ),
    { name: consentRetryName, barrierDismissible: false, barrierColor: '#fff', canPop: () => false },
  );
  // Using finally drops the mark even if the dialog's promise rejects.
  void closed.finally(() => startScreens.gone('consent'));
}

function ConsentRetryScreen(props: { onRetry: () => void }): ReactNode {
  return (
    <div
      className="consent-retry"
      role="dialog"
      aria-modal="true"
      aria-labelledby="consent-retry-title"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(32)}px`,
        textAlign: 'center',
      }}
    >
      <div id="consent-retry-title" style={{ color: kAppTextColor.css, fontSize: sp(16), fontWeight: 600 }}>
        隐私政策未能打开
      </div>
      <div style={{ marginTop: h(8), color: '#999', fontSize: sp(13) }}>请检查网络后重试</div>
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          marginTop: h(24),
          width: w(160),
          height: h(44),
          border: 'none',
          borderRadius: h(22),
          background: '#FCBE15',
          color: '#333',
          fontSize: sp(15),
        }}
      >
        重试
      </button>
    </div>
  );
}
