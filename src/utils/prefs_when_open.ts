// The account helpers' reads and writes: a store that is not open reads as its defaults and writes nothing.
import type { PrefKey, PrefValue } from '../platform/prefs/keys';
import { prefs } from '../platform/prefs/prefs';

/** The stored value; undefined while the store is closed. */
export function readPref<K extends PrefKey>(key: K): PrefValue<K> | undefined {
  return prefs.isOpen ? prefs.get(key) : undefined;
}

/** The store's answer; false when it is closed or refused the value. */
export function writePref<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<boolean> {
  return prefs.isOpen ? prefs.set(key, value) : Promise.resolve(false);
}

/** The store's answer; false when it is closed. */
export function removePref(key: PrefKey): Promise<boolean> {
  return prefs.isOpen ? prefs.remove(key) : Promise.resolve(false);
}
