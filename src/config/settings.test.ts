/*
 * Checks settingProblems by laying a small change over a complete set of valid settings and
 * comparing the messages that come back. The list must match in number and order, and the order is
 * that of settingDeclarations, not of the change.
 */
import { describe, expect, it } from 'vitest';
import { settingProblems } from './settings';

/**
 * Passes every rule, so each message in a case comes from its change alone. The signing word has 2
 * Chinese characters, 4 letters and 6 digits: 12 characters, though more bytes in UTF-8.
 */
const good = {
  VITE_API_HOST: 'https://api.example.com',
  VITE_TIME_HOST: 'https://time.example.com/',
  VITE_SIGN_SECRET: '签名word012345',
  VITE_PASSWORD_SALT: 'salt1234',
  VITE_MEITUAN_REGISTER_HOST: 'https://rider.example.com',
  VITE_ELM_REGISTER_HOST: 'https://elm.example.com',
  VITE_SERVICE_CONTACT: '800012345',
  VITE_FILING_SITE_HOST: 'https://filing.example.com',
};

describe('the release settings check', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all good', {}, []],
    ['a missing host', { VITE_API_HOST: undefined }, ['VITE_API_HOST is not set']],
    ['an empty contact', { VITE_SERVICE_CONTACT: '' }, ['VITE_SERVICE_CONTACT is not set']],
    [
      'an http API host',
      { VITE_API_HOST: 'http://api.example.com' },
      ['VITE_API_HOST must be an absolute https'],
    ],
    [
      'a host without scheme',
      { VITE_TIME_HOST: 'time.example.com' },
      ['VITE_TIME_HOST must be an absolute https'],
    ],
    [
      'a relative sign-up host',
      { VITE_ELM_REGISTER_HOST: '/elm' },
      ['VITE_ELM_REGISTER_HOST must be an absolute https'],
    ],
    [
      'a signing word of 11',
      { VITE_SIGN_SECRET: 'abcdefghijk' },
      ['VITE_SIGN_SECRET must be 12 characters long'],
    ],
    ['a salt of 9', { VITE_PASSWORD_SALT: 'abcdefghi' }, ['VITE_PASSWORD_SALT must be 8 characters long']],
    [
      'several at once, each named',
      { VITE_API_HOST: 'ftp://x', VITE_SIGN_SECRET: undefined, VITE_MEITUAN_REGISTER_HOST: 'https://' },
      [
        'VITE_API_HOST must be an absolute https',
        'VITE_SIGN_SECRET is not set',
        'VITE_MEITUAN_REGISTER_HOST must be an absolute https',
      ],
    ],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so an undefined in it overrides the valid value and counts as not
    // set. Only the start of each message is compared, which leaves the explanation in brackets
    // free to be reworded.
    expect(settingProblems({ ...good, ...change })).toEqual(
      expected.map((start) => expect.stringMatching(new RegExp(`^${start}`))),
    );
  });

  it('never shows a value it refuses', () => {
    // Ten characters where 12 are required, so the value is refused for its length; the message
    // may give the setting's name and the required length only.
    const [problem] = settingProblems({ ...good, VITE_SIGN_SECRET: 'secretword' });
    expect(problem).not.toContain('secretword');
  });
});
