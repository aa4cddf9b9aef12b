import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type FeedViewParams, feedViewChannel } from '../platform/host/contracts/feed_view';
import { NativeView } from '../platform/host/native_view';
import type { GromoreFeedCallback } from './gromore_feed_callback';
import { GromoreMethodChannelHandler } from './gromore_method_channel_handler';

/** A width as the host reads it: a decimal text ("343.0"). */
export function widthText(width: number): string {
  return Number.isInteger(width) ? `${width}.0` : String(width);
}

/**
 * The native view of one feed ad, as wide as the space it is given. Its channel "feedChannel" + id
 * carries the host's reports to the callback once the view exists.
 */
export function GromoreFeedView(props: { adUUID: string; callback: GromoreFeedCallback }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const viewType = feedViewChannel(props.adUUID);

  // The creation parameters need the width, which only the layout knows.
  useLayoutEffect(() => {
    setWidth(frame.current?.getBoundingClientRect().width ?? 0);
  }, []);

  return (
    <div ref={frame} className="gromore-feed-view" style={{ width: '100%', height: '100%' }}>
      {width !== undefined && (
        <NativeView
          viewType={viewType}
          params={{ adUUID: props.adUUID, width: widthText(width) } satisfies FeedViewParams}
          style={{ width: '100%', height: '100%' }}
          onCreated={() => {
            const handler = GromoreMethodChannelHandler.register(viewType, props.callback);
            return () => handler.unregister();
          }}
        />
      )}
    </div>
  );
}
