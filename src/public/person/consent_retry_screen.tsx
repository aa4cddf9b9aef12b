import type { ReactNode } from 'react';
import { nav } from '../../platform/nav/navigator';
import { startScreens } from '../../platform/start_screens';
import { RetryMessage } from '../../widgets/retry_message';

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
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex' }}
    >
      <RetryMessage title="隐私政策未能打开" titleId="consent-retry-title" onRetry={props.onRetry} />
    </div>
  );
}
