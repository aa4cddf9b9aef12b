/*
 * Pins down `Prefs` over in-memory stores: typed synchronous reads, writes visible before they are
 * persisted, rollback after a refusal, write order and the separate home of secrets. Tests read
 * through the store for what the app sees and through `backend.data` for what was persisted.
 * Refusals come from `failWrites` or from a replaced `set`.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend } from './backend';
import { Prefs } from './prefs';

/**
 * The one backend also serves as the secure one here, so secret and plain keys land in the same
 * map.
 */
async function opened(initial: Record<string, string> = {}) {
  const backend = memoryPrefsBackend(initial);
  const store = new Prefs();
  await store.open(backend);
  return { store, backend };
}

describe('Prefs', () => {
  it('reads each kind synchronously after open', async () => {
    const { store } = await opened({
      privacy_accept: 'true',
      registerTime: '1700000000000',
      key_has_played_TextLogic: '1',
      user_info: '{"userId":9007199254740993,"isVip":true}',
    });
    expect(store.get('privacy_accept')).toBe(true);
    expect(store.get('registerTime')).toBe(1_700_000_000_000);
    // Matched by the prefix `key_has_played_`, whose kind is string, so the digit stays text.
    expect(store.get('key_has_played_TextLogic')).toBe('1');
    // 9007199254740993 is 2^53 + 1, which a number would round to ...992; the id has to come back
    // as a bigint to stay exact.
    expect(store.get('user_info')).toEqual({ userId: 9007199254740993n, isVip: true });
    expect(store.get('isShowTemporaryGuide')).toBeUndefined();
  });

  it('shows a write to the very next read and persists it', async () => {
    const { store, backend } = await opened();
    const written = store.set('isShowTemporaryGuide', true);
    // Read before the write is awaited: `set` changes what reads see before the backend is asked.
    expect(store.get('isShowTemporaryGuide')).toBe(true);
    await expect(written).resolves.toBe(true);
    expect(backend.data.get('isShowTemporaryGuide')).toBe('true');
    await store.remove('isShowTemporaryGuide');
    expect(store.get('isShowTemporaryGuide')).toBeUndefined();
    expect(backend.data.has('isShowTemporaryGuide')).toBe(false);
  });

  // 'yes' is neither true nor false, and 12.5 fails the digit pattern. Twenty nines pass the
  // pattern but exceed the safe integer range. The cut-off object does not parse, and the list
  // parses but is not an object.
  it.each([
    ['privacy_accept', 'yes'],
    ['registerTime', '12.5'],
    ['registerTime', '99999999999999999999'],
    ['user_info', '{"isVip":'],
    ['vehicle_info', '[1,2]'],
  ] as const)('reads %s holding %j as absent and logs it', async (key, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await opened({ [key]: raw });
    expect(store.get(key)).toBeUndefined();
    // The absent result is cached, so further reads of an unchanged key would not log again.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('answers false, and logs, when the store refuses a write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, backend } = await opened();
    backend.failWrites = true;
    // A refusal resolves to false instead of rejecting, so a caller that ignores the result causes
    // no unhandled rejection.
    await expect(store.set('registerPlatform', 2)).resolves.toBe(false);
    expect(error).toHaveBeenCalledOnce();
    backend.failWrites = false;
    // A refused write does not block the queue: the next one runs however the earlier one ended.
    await expect(store.set('registerPlatform', 1)).resolves.toBe(true);
    expect(backend.data.get('registerPlatform')).toBe('1');
  });

  it('takes a refused write back: the earlier value reads again and the caller hears false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, backend } = await opened();
    await store.set('registerPlatform', 1);
    backend.failWrites = true;
    // Reads now give 2 while the record of stored values still says 1; the refusal copies that 1
    // back.
    const refused = store.set('registerPlatform', 2);
    expect(store.get('registerPlatform')).toBe(2); // seen while it is written
    await expect(refused).resolves.toBe(false);
    expect(store.get('registerPlatform')).toBe(1);
    await expect(store.remove('registerPlatform')).resolves.toBe(false);
    expect(store.get('registerPlatform')).toBe(1);
    // This key was never stored, so taking the write back means reading as absent.
    await expect(store.set('privacy_accept', true)).resolves.toBe(false);
    expect(store.get('privacy_accept')).toBeUndefined();
    expect(error.mock.calls.map((call) => call.join(' '))).toEqual([
      '[prefs] "registerPlatform" was not stored: write refused',
      '[prefs] "registerPlatform" was not stored: write refused',
      '[prefs] "privacy_accept" was not stored: write refused',
    ]);
  });

  it('lets a later accepted write stand when an earlier one of the same key is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, backend } = await opened();
    // `set` looks up `failWrites` through `this`, so it must stay bound to the backend when called
    // on its own.
    const realSet = backend.set.bind(backend);
    let calls = 0;
    backend.set = (key, value) => (++calls === 1 ? Promise.reject(new Error('busy')) : realSet(key, value));
    const first = store.set('registerPlatform', 2);
    // Made before the first write settles, so this one is now the latest for the key. The refusal
    // of the first sees that its own number is out of date and leaves 3 in place.
    const second = store.set('registerPlatform', 3);
    await expect(first).resolves.toBe(false);
    expect(store.get('registerPlatform')).toBe(3);
    await expect(second).resolves.toBe(true);
    expect(store.get('registerPlatform')).toBe(3);
  });

  it('keeps secret keys in the secure store only', async () => {
    // With two separate backends, `open` skips secret keys found in the plain one, so this copy is
    // never read.
    const plain = memoryPrefsBackend({ token: 'stale-plain-copy' });
    const secure = memoryPrefsBackend({ token: 't-1' });
    const store = new Prefs();
    await store.open(plain, secure);
    expect(store.get('token')).toBe('t-1');
    await store.set('keyTouristToken', 'tourist');
    expect(secure.data.get('keyTouristToken')).toBe('tourist');
    expect(plain.data.has('keyTouristToken')).toBe(false);
  });

  it('writes in the order the writes were made', async () => {
    const { store, backend } = await opened();
    // Both start without waiting for each other; the store chains them, so 2 is written after 1
    // has settled.
    await Promise.all([store.set('registerPlatform', 1), store.set('registerPlatform', 2)]);
    expect(backend.data.get('registerPlatform')).toBe('2');
  });

  it('refuses reads before it is open and keys it does not know', async () => {
    // Being open is checked before the key is looked up, so even a declared key throws here.
    expect(() => new Prefs().get('token')).toThrow('not open');
    const { store } = await opened();
    // @ts-expect-error an undeclared key
    expect(() => store.get('nope')).toThrow('unknown preference key');
  });
});
