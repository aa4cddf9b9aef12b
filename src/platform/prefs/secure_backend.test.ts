/*
 * Exercises the two secure backends, then `Prefs` on top of one. The browser backend seals each
 * value before handing it to a ciphertext store, whose `data` lets tests inspect or alter what
 * lies at rest; the device backend sends its calls over the shell channel to a simulated host. A
 * second backend object over the same key store and ciphertexts plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindTransport } from '../host/channel';
import { startSimulatedHost } from '../host/sim';
import type { SimulatedHost } from '../host/sim/simulated_host';
import { memoryPrefsBackend } from './backend';
import { Prefs } from './prefs';
import { channelSecureBackend, type KeyStore, webCryptoSecureBackend } from './secure_backend';

/**
 * Stands in for the place where the browser's key is kept, with `key` open for tests to look at.
 */
function memoryKeyStore(): KeyStore & { key: CryptoKey | undefined } {
  return {
    key: undefined,
    async load() {
      return this.key;
    },
    async saveFirst(key) {
      // The first key wins and is what a later caller gets back. Replacing it would leave values
      // already sealed under it unreadable.
      this.key ??= key;
      return this.key;
    },
  };
}

describe('the browser secure store', () => {
  it('keeps values encrypted at rest under a non-extractable key, and reads them back', async () => {
    const keys = memoryKeyStore();
    const ciphertexts = memoryPrefsBackend();
    const store = webCryptoSecureBackend(keys, ciphertexts);
    await store.set('token', 'tok-用户-1');
    await store.set('keyTouristToken', 'tourist-2');
    // Only the value is sealed; the preference name stays readable as the map key. The text is 12
    // bytes in UTF-8 (4, then 3 for each Chinese character, then 2), so 12 + 12 + 16 = 40 bytes
    // are expected below.
    const sealed = ciphertexts.data.get('token')!;
    expect(sealed).not.toContain('tok');
    // IV, then the UTF-8 bytes sealed, then the 16-byte tag.
    expect(atob(sealed).length).toBe(12 + new TextEncoder().encode('tok-用户-1').length + 16);
    // Web Crypto refuses to export such a key, so script can use it but not read its bytes.
    expect(keys.key?.extractable).toBe(false);
    // A second start (a new backend object) finds the kept key.
    const again = webCryptoSecureBackend(keys, ciphertexts);
    expect(await again.readAll()).toEqual(
      new Map([
        ['token', 'tok-用户-1'],
        ['keyTouristToken', 'tourist-2'],
      ]),
    );
    await again.remove('token');
    expect([...(await again.readAll()).keys()]).toEqual(['keyTouristToken']);
  });

  it('writes a fresh ciphertext each time', async () => {
    const ciphertexts = memoryPrefsBackend();
    const store = webCryptoSecureBackend(memoryKeyStore(), ciphertexts);
    await store.set('token', 'same');
    // Text, name and key are the same for both writes, so a reused IV would give the same
    // ciphertext again.
    const first = ciphertexts.data.get('token');
    await store.set('token', 'same');
    expect(ciphertexts.data.get('token')).not.toBe(first);
  });

  it.each([
    [
      'a tampered ciphertext',
      (data: Map<string, string>) => {
        // Flips the lowest bit of the last byte, which lies in the tag. Length and base64 stay
        // valid, so only the authentication check can notice.
        const bytes = atob(data.get('token')!);
        data.set(
          'token',
          btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1)),
        );
      },
    ],
    [
      'a ciphertext moved to another key',
      (data: Map<string, string>) => {
        // The bytes and the sealing key are unchanged, so this fails to open only if a value is
        // bound to the name it was sealed under.
        data.set('keyTouristToken', data.get('token')!);
        data.delete('token');
      },
    ],
    ['text that is not base64', (data: Map<string, string>) => data.set('token', '%%%')],
  ])('reads %s as absent, keeping the others', async (_n, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const keys = memoryKeyStore();
    const ciphertexts = memoryPrefsBackend();
    const store = webCryptoSecureBackend(keys, ciphertexts);
    await store.set('token', 't');
    // Not a declared preference key: the backend accepts any name, and the check against
    // declarations belongs to `Prefs`.
    await store.set('other', 'kept');
    spoil(ciphertexts.data);
    const read = await webCryptoSecureBackend(keys, ciphertexts).readAll();
    expect(read.get('other')).toBe('kept');
    // Both names are checked because the moved ciphertext sits under `keyTouristToken`.
    expect(read.has('token') || read.has('keyTouristToken')).toBe(false);
  });

  it('cannot open what another key sealed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ciphertexts = memoryPrefsBackend();
    // Each call gets its own key store and so its own key. The value that does not open is left
    // out, and `readAll` still resolves.
    await webCryptoSecureBackend(memoryKeyStore(), ciphertexts).set('token', 't');
    expect((await webCryptoSecureBackend(memoryKeyStore(), ciphertexts).readAll()).size).toBe(0);
  });

  it('opens without reading or making the key while nothing is sealed, and makes it at the first write', async () => {
    const keys = memoryKeyStore();
    // The spy still calls through to the real `load`, so the write further down works as usual.
    const load = vi.spyOn(keys, 'load');
    const store = webCryptoSecureBackend(keys, memoryPrefsBackend());
    expect((await store.readAll()).size).toBe(0);
    expect(load).not.toHaveBeenCalled();
    await store.set('token', 't');
    expect(keys.key).toBeDefined();
  });

  it('fails to open where IndexedDB is missing', async () => {
    // A rejection, unlike an empty map, lets the caller tell an unavailable store from one that
    // holds nothing.
    await expect(webCryptoSecureBackend().readAll()).rejects.toThrow('IndexedDB');
  });
});

describe('the device secure store', () => {
  it('reads, sets and removes through the shell channel', async () => {
    const host = startSimulatedHost('') as SimulatedHost;
    // The simulated host has to be bound before the backend makes its first call over the channel.
    bindTransport(host);
    // `odd` holds a number, while the backend promises a map of texts, so that entry is expected
    // to be dropped.
    host.script('velomark_secure_store', 'getAll', { value: { token: 'device-token', odd: 3 } });
    host.script('velomark_secure_store', 'set', { value: null });
    host.script('velomark_secure_store', 'remove', { value: null });
    const store = channelSecureBackend();
    expect(await store.readAll()).toEqual(new Map([['token', 'device-token']]));
    await store.set('keyTouristToken', 't2');
    await store.remove('token');
    expect(host.calls('velomark_secure_store').map((call) => [call.method, call.args])).toEqual([
      ['getAll', undefined],
      ['set', { key: 'keyTouristToken', value: 't2' }],
      ['remove', { key: 'token' }],
    ]);
  });
});

describe('the preference store with a secure store', () => {
  it('keeps the tokens only in the secure store and ignores tokens in the plain one', async () => {
    // The secure store starts empty, so the token must read as absent rather than fall back to
    // this plain one.
    const plain = memoryPrefsBackend({ token: 'planted', privacy_accept: 'true' });
    const ciphertexts = memoryPrefsBackend();
    const store = new Prefs();
    await store.open(plain, webCryptoSecureBackend(memoryKeyStore(), ciphertexts));
    expect(store.get('token')).toBeUndefined();
    expect(store.get('privacy_accept')).toBe(true);
    await store.set('token', 'real');
    await store.set('user_info', { nickname: 'n' });
    // The new token went to the secure store alone; the plain copy is neither read nor
    // overwritten.
    expect(plain.data.get('token')).toBe('planted');
    expect([...ciphertexts.data.keys()]).toEqual(['token']);
    expect(plain.data.has('user_info')).toBe(true);
  });
});
