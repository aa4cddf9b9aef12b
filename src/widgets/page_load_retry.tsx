import type { ReactNode } from 'react';
import { white } from '../style/color';
import { MyAppBar } from './my_app_bar';
import { pageNotLoaded, RetryMessage } from './retry_message';

/** A page whose code did not load: its title bar's back leaves it, "重试" loads it again. */
export function PageLoadRetry(props: { onRetry: () => void }): ReactNode {
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <MyAppBar backgroundColor={white} title="" />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        <RetryMessage title={pageNotLoaded} onRetry={props.onRetry} />
      </div>
    </div>
  );
}
