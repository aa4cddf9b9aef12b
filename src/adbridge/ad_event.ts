import { fields } from '../platform/host/channel';
import type { AdbridgeEvent } from '../platform/host/contracts/adbridge';

/** One event of the ad host. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * Reads an event map; null when it is no map or lacks a text "adType" or "action" or a map
   * "argument". A missing request id reads as "".
   */
  static fromJson(value: unknown): AdEvent | null {
    const { adUUID, adType, action, argument } = fields<AdbridgeEvent>(value);
    if (typeof adType !== 'string' || typeof action !== 'string' || !isMap(argument)) return null;
    return new AdEvent(typeof adUUID === 'string' ? adUUID : '', adType, action, argument);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
