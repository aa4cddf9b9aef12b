import { type Rx, rx } from '../../platform/logic/observable';
import { prefs } from '../../platform/prefs/prefs';
import { refreshWith } from './refresh_with';

/** The kinds of gated operation. */
export enum AdShowUseOpe {
  normal = 0,
}

/** Free uses per gated operation, keyed by the operation's index as text ({"0": 1}). */
export type FreeCountMap = Readonly<Record<string, number>>;

export const MapFreeCountExtension = {
  getCount(map: FreeCountMap, operation: AdShowUseOpe): number {
    return map[String(operation)] ?? 0;
  },
  setCount(map: FreeCountMap, operation: AdShowUseOpe, count: number): FreeCountMap {
    return { ...map, [String(operation)]: count };
  },
};

/** The stored map; anything that is not a map of whole numbers of at least 0 is left out. */
function storedFreeMap(): FreeCountMap {
  const stored = prefs.isOpen ? prefs.get('freeCount') : undefined;
  const map: Record<string, number> = {};
  for (const [key, value] of Object.entries(stored ?? {})) {
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) map[key] = value;
  }
  return map;
}

/** The free uses and the flag that one was ever granted. */
export abstract class AdFreeCountAbstract {
  readonly freeMap: Rx<FreeCountMap>;
  readonly hasGetFreeCount: Rx<boolean>;

  constructor() {
    // Granted free uses last across starts: the map is read back from where every change is written.
    this.freeMap = rx(storedFreeMap());
    this.hasGetFreeCount = rx(prefs.isOpen ? (prefs.get('keyIsGetFreeCount') ?? false) : false);
  }

  /** Stores that a free use was granted; the flag is what the store answered. */
  async setHasGetFreeCount(): Promise<boolean> {
    const stored = prefs.isOpen ? await prefs.set('keyIsGetFreeCount', true) : false;
    refreshWith(this.hasGetFreeCount, stored);
    return this.hasGetFreeCount.value;
  }
}

export class AdFreeCountManager extends AdFreeCountAbstract {
  getFreeCount(operation: AdShowUseOpe): number {
    return MapFreeCountExtension.getCount(this.freeMap.value, operation);
  }

  /** Spends one free use unless the user is a VIP; the count never goes below 0. */
  usedFree(isVip: boolean, count: number, operation: AdShowUseOpe): void {
    if (isVip) return;
    if (count - 1 >= 0) this.setFreeCount(operation, count - 1);
  }

  setFreeCount(operation: AdShowUseOpe, count: number): void {
    // A new map each time, so its observers always hear of it.
    this.freeMap.value = MapFreeCountExtension.setCount(this.freeMap.value, operation, count);
    if (prefs.isOpen) void prefs.set('freeCount', this.freeMap.value);
  }
}
