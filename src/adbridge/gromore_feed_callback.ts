import { fields } from '../platform/host/channel';
import type { HostCallArgs, HostCallName } from '../platform/host/contract';
import type { FeedViewContract } from '../platform/host/contracts/feed_view';
import { stringifyJson } from '../utils/json';
import { LogUtil } from './log_util';

/** What the host calls on an ad view's channel; the callback answers each with nothing. */
export abstract class GromoreBaseAdCallback {
  abstract exec(method: string, args: unknown): void;
}

type FeedViewCall = HostCallName<FeedViewContract>;

/**
 * One optional handler for each call the host may make on a feed-ad view's channel; "onRenderSuccess"
 * is given the rendered ad's height in logical pixels.
 */
export type GromoreFeedHandlers = {
  readonly [K in FeedViewCall]?: K extends 'onRenderSuccess' ? (height: number) => void : () => void;
};

function argumentText(args: unknown): string {
  try {
    return stringifyJson(args);
  } catch {
    return String(args);
  }
}

/** The host's reports on one feed ad view. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  constructor(readonly handlers: GromoreFeedHandlers) {
    super();
  }

  exec(method: string, args: unknown): void {
    LogUtil.d(`feed ${method} ${argumentText(args)}`);
    switch (method) {
      case 'onRenderSuccess' satisfies FeedViewCall: {
        const { height } = fields<HostCallArgs<FeedViewContract, 'onRenderSuccess'>[0]>(args);
        // A report without a usable height changes nothing.
        if (typeof height !== 'number' || !Number.isFinite(height)) {
          LogUtil.d(`feed onRenderSuccess without a numeric height; ignored`);
          return;
        }
        this.handlers.onRenderSuccess?.(height);
        return;
      }
      case 'onCancel' satisfies FeedViewCall:
        this.handlers.onCancel?.();
        return;
      default:
        // "onAdClick", "onAdShow", "onRenderFail", "onSelected", "onShow", "onAdTerminate" and others.
        return;
    }
  }
}
