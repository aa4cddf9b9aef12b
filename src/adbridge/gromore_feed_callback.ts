import { stringifyJson } from '../utils/json';
import { LogUtil } from './log_util';

/** What the host calls on an ad view's channel; the callback answers each with nothing. */
export abstract class GromoreBaseAdCallback {
  abstract exec(method: string, args: unknown): void;
}

export interface GromoreFeedHandlers {
  readonly onAdClick?: () => void;
  readonly onAdShow?: () => void;
  readonly onRenderFail?: () => void;
  /** The rendered ad's height in logical pixels. */
  readonly onRenderSuccess?: (height: number) => void;
  readonly onSelected?: () => void;
  readonly onCancel?: () => void;
  readonly onShow?: () => void;
  readonly onAdTerminate?: () => void;
}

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
      case 'onRenderSuccess': {
        const height = (args as { height?: unknown } | null | undefined)?.height;
        // A report without a usable height changes nothing.
        if (typeof height !== 'number' || !Number.isFinite(height)) {
          LogUtil.d(`feed onRenderSuccess without a numeric height; ignored`);
          return;
        }
        this.handlers.onRenderSuccess?.(height);
        return;
      }
      case 'onCancel':
        this.handlers.onCancel?.();
        return;
      default:
        // "onAdClick", "onAdShow", "onRenderFail", "onSelected", "onShow", "onAdTerminate" and others.
        return;
    }
  }
}
