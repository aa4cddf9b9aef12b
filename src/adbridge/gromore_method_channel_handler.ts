import { MethodChannel } from '../platform/host/channel';
import type { FeedViewChannel, FeedViewContract } from '../platform/host/contracts/feed_view';
import type { GromoreBaseAdCallback } from './gromore_feed_callback';
import { LogUtil } from './log_util';

/** The method channel of one ad view, handing the host's calls to the view's callback. */
export class GromoreMethodChannelHandler {
  private constructor(
    readonly channel: MethodChannel<FeedViewContract>,
    readonly callback: GromoreBaseAdCallback,
  ) {}

  /** Registers the channel's call handler until `unregister`; ids are never reused. */
  static register(
    channelName: FeedViewChannel,
    callback: GromoreBaseAdCallback,
  ): GromoreMethodChannelHandler {
    const channel = new MethodChannel<FeedViewContract>(channelName);
    const handler = new GromoreMethodChannelHandler(channel, callback);
    handler.channel.setMethodCallHandler((method, args) => {
      callback.exec(method, args);
      return null;
    });
    LogUtil.d(`registered the view channel ${channelName}`);
    return handler;
  }

  /** Removes the call handler once the view is gone, so handlers do not pile up slot after slot. */
  unregister(): void {
    this.channel.setMethodCallHandler(null);
  }
}
