/*
 * Sends the same feedback through both branches of platformExchange and compares what leaves the
 * app, then checks how replies and failures on a device are read. The mocked isNativePlatform
 * picks the branch; a stubbed fetch records the browser's request and the scripted host the
 * device's. Calls start at ApiService, so the converters, the header step and the failure handling
 * take part too.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../services/api_service';
import { envelope, setUpClientEnv, stubFetch } from '../testing/client_env';

afterEach(() => vi.unstubAllGlobals());

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

/** What left the app on each path: the request as sent, with its body as bytes. */
async function sendFeedback(onDevice: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(onDevice);
  const env = await setUpClientEnv({ stored: { token: 'tok-1' } });
  const sent = stubFetch(() => ({ body: envelope({}) }));
  const answer = await ApiService.submitFeedback(
    '小王 13800138000',
    '车坏了😀 "quoted" \\ 12345678901234567',
  );
  // The filter is needed because the package information is asked of the same plugin.
  const native = env.host.calls('velomark_platform').filter((call) => call.method === 'httpRequest');
  return { answer, sent, native };
}

describe('the request path on a device and in a browser', () => {
  it('sends the same method, address, seven headers in order and body bytes', async () => {
    const browser = await sendFeedback(false);
    const device = await sendFeedback(true);

    expect(browser.native).toEqual([]);
    expect(browser.sent).toHaveLength(1);
    expect(device.native).toHaveLength(1);
    const fromFetch = browser.sent[0]!;
    const fromHost = device.native[0]!.args as {
      method: string;
      url: string;
      headers: string[][];
      body: string;
    };

    expect(fromHost.method).toBe('POST');
    expect(fromHost.url).toBe(fromFetch.url);
    // The seven headers, in the order the header step adds them (checked there), on both paths.
    expect(fromFetch.headers).toHaveLength(7);
    expect(fromHost.headers).toEqual(fromFetch.headers);
    // Bytes are compared because the text holds Chinese, an emoji, quotes and a backslash, where
    // escaping or encoding could differ.
    expect(utf8(fromHost.body)).toEqual(utf8(fromFetch.body));
    // Both read the reply the same way.
    expect(device.answer).toEqual(browser.answer);
    // Two failed calls would both give undefined and count as equal; this rules that out.
    expect(device.answer).toBeDefined();
  });

  it('takes a device reply as text, a long number exact, and a failed status as a failure', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const env = await setUpClientEnv({ stored: { token: 'tok-1' } });
    env.host.script('velomark_platform', 'httpRequest', {
      value: { status: 200, body: '{"code":200,"msg":"ok","data":{"userId":12345678901234567}}' },
    });
    const info = await ApiService.getUserCenterInfo();
    // As a plain number this id would become 12345678901234568, so it has to arrive as a bigint.
    expect(info?.toJson()).toMatchObject({ userId: 12345678901234567n });

    env.host.script('velomark_platform', 'httpRequest', { value: { status: 502, body: 'bad gateway' } });
    expect(await ApiService.submitFeedback('', 'hi')).toBeUndefined();
    env.host.script('velomark_platform', 'httpRequest', { error: 'no route to host', code: 'network' });
    expect(await ApiService.submitFeedback('', 'hi')).toBeUndefined();
    // One message for each of the two failures, the general one since neither carries a text from
    // the server; the cause goes to the log alone.
    expect(env.toasts).toEqual(['网络异常，请稍后再试', '网络异常，请稍后再试']);
    expect(env.console.join('\n')).toContain('no route to host');
  });
});
