import { Preferences } from '@capacitor/preferences';

/** Where the preference texts live: the platform's key-value store, or memory in tests. */
export interface PrefsBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's store (Android shared preferences; localStorage in a browser). */
export function capacitorPrefsBackend(): PrefsBackend {
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const all = new Map<string, string>();
      keys.forEach((key, index) => {
        const value = values[index]?.value;
        if (value !== null && value !== undefined) all.set(key, value);
      });
      return all;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** An in-memory store; `failWrites` makes every write fail, as a full disk would. */
export function memoryPrefsBackend(initial: Record<string, string> = {}): PrefsBackend & {
  readonly data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    failWrites: false,
    async readAll() {
      return new Map(data);
    },
    async set(key, value) {
      if (this.failWrites) throw new Error('write refused');
      data.set(key, value);
    },
    async remove(key) {
      if (this.failWrites) throw new Error('write refused');
      data.delete(key);
    },
  };
}
