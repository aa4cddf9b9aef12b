/*
 * Pins the sign rules twice over: first the exact text that gets hashed, then its MD5. Bodies
 * enter as JSON text and go through parseJson, so the tests also cover how number literals survive
 * on their way from parser to sign text. A wrong text therefore shows up as readable key=value
 * pairs, not just as a different digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { signOf, signText } from './sign';

const secret = '0123456789ab';

describe('the request sign', () => {
  it.each([
    [
      'the feedback body',
      '{"contact":"abc","content":"hi","imgUrl":"","productName":null,"suggestions":null}',
      'contact=abc&content=hi&imgUrl=&secret=0123456789ab',
      '0105ee85d7ee3794cd4976464635b49a',
    ],
    ['the empty body', '{}', 'secret=0123456789ab', '1f7ce5fd2e82df39051f06a150101ca3'],
  ])('signs %s as agreed with the backend', (_name, body, text, sign) => {
    // The cast only satisfies signText's parameter type; at run time the object holds the texts,
    // numbers and nulls of the body.
    const object = parseJson(body) as Record<string, never>;
    expect(signText(object, secret)).toBe(text);
    expect(signOf(object, secret)).toBe(sign);
  });

  // Sorting goes by code unit, so "Z" (0x5A) precedes "_" (0x5F), which precedes "a" (0x61), and
  // "mobile" precedes "model" because b < d. The id 9007199254740993 is 2^53 + 1, which a plain
  // number would round to 9007199254740992.
  it.each([
    [
      'null, object and array values are skipped',
      '{"a":null,"b":{"x":1},"c":[1,2],"d":"v"}',
      'd=v&secret=0123456789ab',
    ],
    ['the key "sign" is skipped', '{"sign":"abc","z":"1"}', 'z=1&secret=0123456789ab'],
    ['0, false and empty text are kept', '{"n":0,"f":false,"e":""}', 'e=&f=false&n=0&secret=0123456789ab'],
    [
      'keys in code-unit order',
      '{"model":"m","mobile":"1","a":"x","Z":"y","_u":"z"}',
      'Z=y&_u=z&a=x&mobile=1&model=m&secret=0123456789ab',
    ],
    [
      'a shorter key before a longer one that begins with it',
      '{"pageSize":2,"page":1}',
      'page=1&pageSize=2&secret=0123456789ab',
    ],
    ['texts unescaped and not URL-encoded', '{"q":"a&b=c d\\"é"}', 'q=a&b=c d"é&secret=0123456789ab'],
    [
      'integers beyond 2^53 exactly, fractions in shortest form',
      '{"id":9007199254740993,"r":0.1,"t":2.50}',
      'id=9007199254740993&r=0.1&t=2.5&secret=0123456789ab',
    ],
  ])('%s', (_name, body, text) => {
    expect(signText(parseJson(body) as Record<string, never>, secret)).toBe(text);
  });

  it('hashes Chinese text as UTF-8', () => {
    const body = parseJson('{"content":"骑手反馈，谢谢"}') as Record<string, never>;
    expect(signText(body, secret)).toBe('content=骑手反馈，谢谢&secret=0123456789ab');
    const utf8Digest = createHash('md5')
      .update('content=骑手反馈，谢谢&secret=0123456789ab', 'utf8')
      .digest('hex');
    // The expected digest comes from Node's own MD5 with UTF-8 stated, so js-md5 is checked
    // against a second implementation.
    expect(signOf(body, secret)).toBe(utf8Digest);
    expect(signOf(body, secret)).toMatch(/^[0-9a-f]{32}$/);
  });
});
