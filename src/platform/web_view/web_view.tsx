import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { WebViewController } from './web_view_controller';

/** The surface of a web view: a frame that shows what its controller loads. */
export function WebView(props: {
  controller: WebViewController;
  /** What screen readers call the frame. */
  title?: string;
  style?: CSSProperties;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const { controller } = props;
  useEffect(() => {
    const node = frame.current;
    return node ? controller.attach(node) : undefined;
  }, [controller]);
  return (
    <iframe
      ref={frame}
      className="web-view"
      title={props.title ?? ''}
      // Fully locked until the controller loads an address and sets the sandbox that address gets.
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ display: 'block', border: 0, width: '100%', ...props.style }}
    />
  );
}
