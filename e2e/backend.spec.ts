import { loadEnv } from 'vite';
import { webSecureStore } from '../src/platform/prefs/secure_backend';
import { signOf } from '../src/rivet/core/sign';
import { parseJson } from '../src/utils/json';
import { expect, quietStart, returningUser, storedPref, storePrefs, test } from './fixtures';

// The settings the test build (`vite build --mode test`) and the stand-in share.
const env = loadEnv('test', process.cwd(), 'VITE_');
const signSecret = env.VITE_SIGN_SECRET ?? '';
const salt = env.VITE_PASSWORD_SALT ?? '';

/**
 * Seals a value the way the app's browser secure store does: AES-GCM under its IndexedDB key.
 * The page runs it from its source text, so it uses nothing from this module.
 */
async function sealInPage({
  names,
  key,
  value,
}: {
  names: typeof webSecureStore;
  key: string;
  value: string;
}) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(names.database, 1);
    // Runs only if the database does not exist yet at this version; otherwise the app has already
    // made the object store.
    request.onupgradeneeded = () => request.result.createObjectStore(names.objectStore);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = () =>
    new Promise<CryptoKey | undefined>((resolve, reject) => {
      const request = db.transaction(names.objectStore).objectStore(names.objectStore).get(names.keyId);
      request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
      request.onerror = () => reject(request.error);
    });
  let cryptoKey = await read();
  // A key already in the store has to be reused, or the app could not open what is sealed here.
  if (!cryptoKey) {
    cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // "add" refuses to overwrite, unlike "put". If the app stores a key of its own in the
    // meantime, that one stays, and the read on the next line picks it up in place of the key
    // generated here.
    db.transaction(names.objectStore, 'readwrite').objectStore(names.objectStore).add(cryptoKey, names.keyId);
    cryptoKey = (await read()) ?? cryptoKey;
  }
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(names.ivBytes));
  // The preference's name is authenticated along with the value, so a sealed text copied under
  // another name does not decrypt.
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    ),
  );
  // The stored layout is the IV first, then the ciphertext with its tag. The reader needs the IV
  // in front to split the two again.
  const bytes = new Uint8Array(iv.length + sealed.length);
  bytes.set(iv);
  bytes.set(sealed, iv.length);
  let binary = '';
  // btoa takes only characters up to code 255, hence one character for each byte.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  localStorage.setItem(`CapacitorStorage.${names.prefix}${key}`, btoa(binary));
}

test('with a token stored, the main page posts "/user/centerInfo" signed, and logs no secret', async ({
  page,
}) => {
  expect(signSecret).toHaveLength(12);
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
  await storePrefs(page, returningUser);
  // The simulated ad host shows only the splash ad and ends it at once: straight on to the main page.
  await page.goto(quietStart);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();

  // A tourist token from the stand-in, asked for as the app would ask.
  const loginBody = '{"deviceId":"e2e-device","model":"","oaid":"","realChannel":""}';
  const login = await page.request.post('/api/login/fakeTouristLogin', {
    data: loginBody,
    headers: {
      'content-type': 'application/json',
      projectId: '',
      appClient: '',
      channel: '',
      version: '1.0.0',
      Authorization: '',
      sign: signOf(parseJson(loginBody) as Record<string, never>, signSecret),
    },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  await page.evaluate(sealInPage, { names: webSecureStore, key: 'keyTouristToken', value: token });

  const requested = page.waitForRequest((request) => request.url().endsWith('/api/user/centerInfo'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/user/centerInfo'));
  await page.reload();
  const request = await requested;
  const headers = await request.allHeaders();
  for (const name of [
    'content-type',
    'projectid',
    'appclient',
    'channel',
    'version',
    'authorization',
    'sign',
  ])
    expect(Object.keys(headers)).toContain(name);
  expect(headers['content-type']).toBe('application/json');
  expect(headers.authorization).toBe(token);
  const body = request.postData() ?? '';
  expect(body).toBe('{}');
  expect(headers.sign).toBe(signOf({}, signSecret));
  const reply = (await (await answered).json()) as { code: number; data: { userId: number } };
  expect(reply.code).toBe(200);

  // The answer is kept as the user-centre record; the token is kept only sealed.
  await expect.poll(() => storedPref(page, 'user_info')).toContain('"nickname":""');
  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  expect(stored).not.toContain(token);

  const logged = consoleText.join('\n');
  expect(logged).toContain('/api/user/centerInfo');
  for (const secret of [token, headers.sign!, signSecret, salt]) expect(logged).not.toContain(secret);
});
