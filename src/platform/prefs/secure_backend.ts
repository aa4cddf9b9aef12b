// Where the secret preferences (tokens) live: the shell's Keystore-backed store on a device; in a
// browser, which has none, AES-GCM ciphertext under a non-extractable WebCrypto key.
import { Preferences } from '@capacitor/preferences';
import { isSimulatedHost } from '../host/bind';
import { MethodChannel } from '../host/channel';
import type { SecureStoreContract } from '../host/contracts/secure_store';
import { log } from '../log';
import type { PrefsBackend } from './backend';

/** The device side: "getAll" answers a map of key to text; "set" and "remove" change one key. */
export function channelSecureBackend(
  channel = new MethodChannel<SecureStoreContract>('velomark_secure_store'),
): PrefsBackend {
  return {
    async readAll() {
      const answer = await channel.invokeMethod('getAll');
      const all = new Map<string, string>();
      if (answer === null || answer === undefined) return all;
      if (typeof answer !== 'object' || Array.isArray(answer))
        throw new Error('the secure store answered no map');
      for (const [key, value] of Object.entries(answer)) if (typeof value === 'string') all.set(key, value);
      return all;
    },
    async set(key, value) {
      await channel.invokeMethod('set', { key, value });
    },
    async remove(key) {
      await channel.invokeMethod('remove', { key });
    },
  };
}

/** Where the browser keeps the key: IndexedDB holds CryptoKey objects without exporting them. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is stored already; gives the stored one. */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
  /** Whether the store can work here at all, told without opening it. */
  usable?(): boolean;
}

/** Names of the browser store, shared with tests that seed it. */
export const webSecureStore = {
  database: 'velomark_secure_store',
  objectStore: 'keys',
  keyId: 'prefs',
  /** Ciphertexts sit in the preference store under this prefix, apart from the plain keys. */
  prefix: 'secure.',
  ivBytes: 12,
} as const;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbKeyStore(): KeyStore {
  const { database, objectStore, keyId } = webSecureStore;
  const open = (): Promise<IDBDatabase> => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    return requestResult(request);
  };
  return {
    usable: () => typeof indexedDB !== 'undefined',
    async load() {
      const db = await open();
      try {
        const key = await requestResult(db.transaction(objectStore).objectStore(objectStore).get(keyId));
        return key instanceof CryptoKey ? key : undefined;
      } finally {
        db.close();
      }
    },
    async saveFirst(key) {
      const db = await open();
      try {
        const store = db.transaction(objectStore, 'readwrite').objectStore(objectStore);
        // add() refuses to replace: a key another tab stored first wins.
        await requestResult(store.add(key, keyId)).catch(() => undefined);
        const stored = await requestResult(db.transaction(objectStore).objectStore(objectStore).get(keyId));
        if (!(stored instanceof CryptoKey)) throw new Error('the secure-store key could not be kept');
        return stored;
      } finally {
        db.close();
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser side: each value is sealed with AES-GCM (a fresh IV per write, the key name as
 * additional data, so a ciphertext moved to another key does not open) and kept as base64 of
 * IV and ciphertext. An entry that does not open reads as absent.
 */
export function webCryptoSecureBackend(
  keyStore: KeyStore = indexedDbKeyStore(),
  ciphertexts: PrefsBackend = preferencesCiphertexts(),
): PrefsBackend {
  const subtle = globalThis.crypto?.subtle;
  let key: Promise<CryptoKey> | undefined;
  const theKey = (): Promise<CryptoKey> => {
    if (!subtle) return Promise.reject(new Error('WebCrypto is not available (not a secure context)'));
    key ??= (async () => {
      const stored = await keyStore.load();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return keyStore.saveFirst(fresh);
    })();
    key.catch(() => {
      key = undefined;
    });
    return key;
  };
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async readAll() {
      // A store that cannot work here fails at once.
      if (!subtle) throw new Error('WebCrypto is not available (not a secure context)');
      if (keyStore.usable && !keyStore.usable()) throw new Error('IndexedDB is not available');
      const all = new Map<string, string>();
      const sealedEntries = await ciphertexts.readAll();
      // Nothing sealed yet (no login): the key is read or made at the first write, off the start path.
      if (sealedEntries.size === 0) return all;
      const cryptoKey = await theKey();
      for (const [name, sealed] of sealedEntries) {
        try {
          const bytes = fromBase64(sealed);
          const iv = bytes.slice(0, webSecureStore.ivBytes);
          const data = bytes.slice(webSecureStore.ivBytes);
          const plain = await subtle!.decrypt(
            { name: 'AES-GCM', iv, additionalData: additionalData(name) },
            cryptoKey,
            data,
          );
          all.set(name, new TextDecoder().decode(plain));
        } catch {
          log.warn('prefs', `secure entry "${name}" does not open; taken as absent`);
        }
      }
      return all;
    },
    async set(name, value) {
      const cryptoKey = await theKey();
      const iv = crypto.getRandomValues(new Uint8Array(webSecureStore.ivBytes));
      const sealed = await subtle!.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const bytes = new Uint8Array(iv.length + sealed.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(sealed), iv.length);
      await ciphertexts.set(name, toBase64(bytes));
    },
    remove: (name) => ciphertexts.remove(name),
  };
}

/** The ciphertexts in the platform's preference store, under their own prefix. */
export function preferencesCiphertexts(prefix: string = webSecureStore.prefix): PrefsBackend {
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const all = new Map<string, string>();
      for (const key of keys) {
        if (!key.startsWith(prefix)) continue;
        const { value } = await Preferences.get({ key });
        if (value !== null) all.set(key.slice(prefix.length), value);
      }
      return all;
    },
    set: (key, value) => Preferences.set({ key: prefix + key, value }),
    remove: (key) => Preferences.remove({ key: prefix + key }),
  };
}

/** The secure store of this platform. */
export function secureBackend(): PrefsBackend {
  return isSimulatedHost() ? webCryptoSecureBackend() : channelSecureBackend();
}
