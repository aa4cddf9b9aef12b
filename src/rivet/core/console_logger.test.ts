/*
 * Checks what the backend client's log reveals. The masking helpers are called directly on body
 * texts and parsed values; the logger itself is run with console.info replaced, and the captured
 * lines are compared with their tag included. One case switches the mode to production, where
 * bodies and headers must vanish.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReqEmpty } from '../../generated_code/swagger.models.swagger';
import { parseJson } from '../../utils/json';
import { ConsoleLogger, maskedBodyText, maskTokens } from './console_logger';

/**
 * Gives one entry per console.info call, its arguments joined by spaces. `run` must log
 * synchronously, because the callers check the list straight after it returns.
 */
function printed(run: () => void): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  run();
  return lines;
}

describe('the console logger', () => {
  it.each([
    ['"token"', '{"token":"t-1","msg":"ok"}', '{"token":"***","msg":"ok"}'],
    [
      'keys ending in token or Token, at any depth',
      '{"a":[{"accessToken":"x","refresh_token":"y"}],"tokenType":"k"}',
      '{"a":[{"accessToken":"***","refresh_token":"***"}],"tokenType":"k"}',
    ],
    [
      'an absent or empty token is shown as it is',
      '{"token":null,"userToken":""}',
      '{"token":null,"userToken":""}',
    ],
    ['a key written with escapes', '{"\\u0074oken":"t-2"}', '{"token":"***"}'],
    ['the code of an SMS or WeChat login', '{"code":"4821","mobile":"138"}', '{"code":"***","mobile":"***"}'],
    [
      'personal data, at any depth and in any letter case',
      '{"data":{"userId":9007199254740993,"nickName":"骑手","mobile":"139","orderString":"a=1&b=2","vipType":1},"oaid":"o","deviceId":"d","contact":"c","content":"刹车松了","address":"路"}',
      '{"data":{"userId":"***","nickName":"***","mobile":"***","orderString":"***","vipType":1},"oaid":"***","deviceId":"***","contact":"***","content":"***","address":"***"}',
    ],
    [
      'personal fields left empty are shown as they are',
      '{"mobile":"","userId":null}',
      '{"mobile":"","userId":null}',
    ],
    ["but not the envelope's numeric code", '{"code":200,"msg":"success"}', '{"code":200,"msg":"success"}'],
  ])('masks %s', (_name, body, shown) => {
    // Compares exact text, so key order and untouched values must survive the parse and rewrite; a
    // key written with escapes comes back in plain letters.
    expect(maskedBodyText(body)).toBe(shown);
    // Skips the regular expression that `maskedBodyText` tries first, so this tests the key rules
    // alone.
    expect(maskTokens(parseJson(body))).toEqual(parseJson(shown));
  });

  it('shows no body that is not JSON, and cuts long bodies', () => {
    expect(maskedBodyText('<html>token=x</html>')).toBe('(not JSON, 20 characters)');
    const long = JSON.stringify({ list: 'x'.repeat(5000) });
    // The body has 5011 characters: 1200 are kept and a 26-character note of the 3811 others
    // follows, 1226 in all.
    expect(maskedBodyText(long).length).toBeLessThan(1300);
  });

  it('writes no body in a release build: the request line and the status only', () => {
    vi.stubEnv('MODE', 'production');
    const logger = new ConsoleLogger();
    const request = {
      method: 'POST' as const,
      path: '/login/sendMobileCode',
      url: '/api/login/sendMobileCode',
      headers: [['channel', '004'] as const],
      body: '{"mobile":"13912345678"}',
      responseType: ReqEmpty,
    };
    const lines = printed(() => {
      logger.onRequest(request);
      logger.onResponse(
        { status: 200, body: ReqEmpty.create({}), bodyText: '{"data":{"userId":7}}' },
        request,
      );
    });
    // Restored before the assertion, so that a failure here cannot leave production mode on for
    // the next test, which needs header and body lines.
    vi.unstubAllEnvs();
    expect(lines).toEqual([
      '[rivet] --> POST /api/login/sendMobileCode',
      '[rivet] <-- 200 /api/login/sendMobileCode (ReqEmpty)',
    ]);
  });

  it('writes a request in lines of at most 120 characters, hiding "Authorization" and "sign"', () => {
    const body = JSON.stringify({ imgUrl: '长'.repeat(300), token: 'tok-secret-1' });
    const lines = printed(() =>
      new ConsoleLogger().onRequest({
        method: 'POST',
        path: '/feedback/submit',
        url: '/api/feedback/submit',
        headers: [
          ['channel', '004'],
          ['Authorization', 'tok-secret-1'],
          ['sign', 'a'.repeat(32)],
        ],
        body,
        responseType: ReqEmpty,
      }),
    );
    const text = lines.join('\n');
    // The limit counts the text without its tag. The masked body has 327 characters and so takes
    // lines of 120, 120 and 87.
    expect(lines.every((line) => line.replace('[rivet] ', '').length <= 120)).toBe(true);
    expect(text).toContain('channel: 004');
    expect(text).toContain('Authorization: ***');
    expect(text).toContain('sign: ***');
    // Covers header and body alike. Unmasked, the body's token would fill positions 322 to 333,
    // within the third line, so line splitting could not hide it from this check.
    expect(text).not.toContain('tok-secret-1');
    expect(text).not.toContain('a'.repeat(32));
  });
});
