import { describe, expect, it, vi } from 'vitest';
import { ReqEmpty } from '../../generated_code/swagger.models.swagger';
import { parseJson } from '../../utils/json';
import { ConsoleLogger, maskedBodyText, maskTokens } from './console_logger';

function printed(run: () => void): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  run();
  return lines;
}

describe('the console logger', () => {
  it.each([
    ['"token"', '{"token":"t-1","mobile":"138"}', '{"token":"***","mobile":"138"}'],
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
    ['the code of an SMS or WeChat login', '{"code":"4821","mobile":"138"}', '{"code":"***","mobile":"138"}'],
    ["but not the envelope's numeric code", '{"code":200,"msg":"success"}', '{"code":200,"msg":"success"}'],
  ])('masks %s', (_name, body, shown) => {
    expect(maskedBodyText(body)).toBe(shown);
    expect(maskTokens(parseJson(body))).toEqual(parseJson(shown));
  });

  it('shows no body that is not JSON, and cuts long bodies', () => {
    expect(maskedBodyText('<html>token=x</html>')).toBe('(not JSON, 20 characters)');
    const long = JSON.stringify({ list: 'x'.repeat(5000) });
    expect(maskedBodyText(long).length).toBeLessThan(1300);
  });

  it('writes a request in lines of at most 120 characters, hiding "Authorization" and "sign"', () => {
    const body = JSON.stringify({ content: '长'.repeat(300), token: 'tok-secret-1' });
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
    expect(lines.every((line) => line.replace('[rivet] ', '').length <= 120)).toBe(true);
    expect(text).toContain('channel: 004');
    expect(text).toContain('Authorization: ***');
    expect(text).toContain('sign: ***');
    expect(text).not.toContain('tok-secret-1');
    expect(text).not.toContain('a'.repeat(32));
  });
});
