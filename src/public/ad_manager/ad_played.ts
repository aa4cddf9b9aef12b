import { prefs } from '../../platform/prefs/prefs';

/** What a capped interstitial remembers: once a day or once ever. */
export enum SavePlayedType {
  daily = 'daily',
  onlyOnce = 'onlyOnce',
}

/** The local calendar day, its numbers joined by "-" without leading zeros (2026-3-7). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function expected(type: SavePlayedType, now: Date): string {
  return type === SavePlayedType.daily ? dayText(now) : '1';
}

/** Whether the interstitial of `key` reached its cap. */
export function hasPlayed(key: string, type: SavePlayedType, now = new Date()): boolean {
  return prefs.get(`key_has_played_${key}`) === expected(type, now);
}

/** Records that the interstitial of `key` was shown; false when there is no key. */
export function savePlayed(key: string | undefined, type: SavePlayedType, now = new Date()): boolean {
  if (!key) return false;
  void prefs.set(`key_has_played_${key}`, expected(type, now));
  return true;
}
