import type { ReactNode } from 'react';
import { h, sp, w } from '../platform/screen/screen_util';
import { kAppTextColor } from '../style/app_colors';

/** What did not open, a hint to check the network, and "重试", centred in the space it is given. */
export function RetryMessage(props: { title: string; titleId?: string; onRetry: () => void }): ReactNode {
  return (
    <div
      className="retry-message"
      style={{
        flex: '1 1 auto',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(32)}px`,
        textAlign: 'center',
      }}
    >
      <div id={props.titleId} style={{ color: kAppTextColor.css, fontSize: sp(16), fontWeight: 600 }}>
        {props.title}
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

/** The text shown where a page's code did not load. */
export const pageNotLoaded = '页面加载失败';
