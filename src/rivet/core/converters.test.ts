/*
 * Checks that CommonConverter.convertRequest hashes password values at the top level and keeps the
 * rest of the body, with Node's own MD5 giving the expected values independently of js-md5.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ReqEmpty, ReqFeedbackSubmit } from '../../generated_code/swagger.models.swagger';
import { CommonConverter } from './converters';
import type { RivetRequest } from './rivet_client';

const salt = 'sAlt-8ch';
/**
 * The salt follows the text, as in the converter; the other order would give different hashes.
 */
const hashed = (text: string) =>
  createHash('md5')
    .update(text + salt, 'utf8')
    .digest('hex');

function convert(body: string): string {
  const request: RivetRequest = {
    method: 'POST',
    path: '/x',
    url: '/api/x',
    headers: [],
    body,
    responseType: ReqEmpty,
  };
  return new CommonConverter(() => salt).convertRequest(request).body;
}

describe('CommonConverter.convertRequest', () => {
  it("leaves a record without password keys as the record's own text", () => {
    const body = ReqFeedbackSubmit.create({ contact: 'abc', content: '密码 pwd', imgUrl: '' }).toString();
    expect(convert(body)).toBe(body);
    // A plain JSON.parse would round this number to 9223372036854775808.
    expect(convert('{"id":9223372036854775807}')).toBe('{"id":9223372036854775807}');
  });

  it('hashes each top-level password value with the salt, keys kept in place', () => {
    const body =
      '{"name":"n","new_pwd1":"新密码","original_pwd":"old","pwd":"secret","pwd1":123,"pwd2":null,"x":{"pwd":"inner"}}';
    // The number 123 is hashed as the text "123", while null and the nested "pwd" stay as they
    // are.
    expect(JSON.parse(convert(body))).toEqual({
      name: 'n',
      new_pwd1: hashed('新密码'),
      original_pwd: hashed('old'),
      pwd: hashed('secret'),
      pwd1: hashed('123'),
      pwd2: null,
      x: { pwd: 'inner' },
    });
    expect(Object.keys(JSON.parse(convert(body)))).toEqual(Object.keys(JSON.parse(body)));
  });
});
