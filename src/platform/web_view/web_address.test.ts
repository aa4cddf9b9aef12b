/*
 * Checks parseWebAddress through the normalised href the URL parser gives: "北京" comes back
 * percent-encoded, scheme and host in lower case.
 */
import { describe, expect, it } from 'vitest';
import { parseWebAddress } from './web_address';

describe('parseWebAddress', () => {
  it.each([
    ['https://rider.example.com/apply?city=北京', 'https://rider.example.com/apply?city=%E5%8C%97%E4%BA%AC'],
    ['http://beian.example.gov.cn/', 'http://beian.example.gov.cn/'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('takes %s', (text, href) => {
    expect(parseWebAddress(text)?.href).toBe(href);
  });

  it.each([
    '',
    'rider.example.com/apply',
    '/legal/privacy.html',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'http://',
  ])('refuses %s', (text) => {
    expect(parseWebAddress(text)).toBeUndefined();
  });
});
