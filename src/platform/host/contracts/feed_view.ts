import type { Contract } from '../contract';

/** The prefix of a feed ad's view type and of its view's channel; the request id follows it. */
export const feedViewPrefix = 'feedChannel';

/** What a feed-ad view is created with. */
export interface FeedViewParams {
  readonly adUUID: string;
  /** The available width as a decimal text ("343.0"). */
  readonly width: string;
}

/**
 * The channel of one feed ad's native view, "feedChannel" + request id: only the host calls on it,
 * to report on its ad; the app answers each call with nothing.
 */
export interface FeedViewContract
  extends Contract<{
    hostCalls: {
      onAdClick(): void;
      onAdShow(): void;
      onRenderFail(): void;
      /** The rendered ad's height in logical pixels. */
      onRenderSuccess(args: { height: number }): void;
      onSelected(): void;
      onCancel(): void;
      onShow(): void;
      onAdTerminate(): void;
    };
  }> {
  readonly channel: FeedViewChannel;
}

export type FeedViewChannel = `feedChannel${string}`;

/** The view type and channel name of the feed ad of one request id. */
export function feedViewChannel(adUUID: string): FeedViewChannel {
  return `${feedViewPrefix}${adUUID}`;
}
