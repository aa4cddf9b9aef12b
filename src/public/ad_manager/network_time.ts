import { Settings } from '../../config/settings';
import { platformExchange } from '../../rivet/core/http_exchange';

export const networkTimePath = '/app/kestro/getCurrentTime';

/** A time service that does not answer within this counts as failed, so a grant always goes on. */
export const networkTimeLimitMs = 5000;

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * An ISO-8601 date-time; a space may separate date and time, and a text without a zone is local
 * time. Null when it does not read as one.
 */
export function parseNetworkDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', ms = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const millis = Number(ms.padEnd(3, '0'));
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts, millis);
  } else {
    const offset =
      zone === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(Date.UTC(...parts, millis) - offset * 60_000);
  }
  // Rejects day 31 of a 30-day month and the like, which Date would roll over.
  const local = zone === undefined;
  const day = local ? date.getDate() : new Date(Date.UTC(...parts)).getUTCDate();
  return Number.isNaN(date.getTime()) || day !== Number(d) ? null : date;
}

/**
 * GETs the network time, through the platform's HTTP like every backend call (the web view's own
 * fetch is cross-origin on a device); fails on any trouble, including no answer within the time limit.
 */
export async function fetchNetworkTime(): Promise<Date> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${networkTimeLimitMs} ms`)),
      networkTimeLimitMs,
    );
  });
  try {
    const request = {
      method: 'GET',
      url: `${Settings.timeBaseUrl}${networkTimePath}`,
      headers: [],
      body: '',
    };
    const response = await Promise.race([platformExchange(request), late]);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const body: unknown = JSON.parse(await Promise.race([response.text(), late]));
    const data = (body as { data?: unknown } | null)?.data;
    const text = (data as { dateTime?: unknown } | null | undefined)?.dateTime;
    if (typeof text !== 'string') throw new Error('the answer has no data.dateTime text');
    const time = parseNetworkDateTime(text);
    if (!time) throw new Error(`"${text}" is no date-time`);
    return time;
  } finally {
    clearTimeout(timer);
  }
}
