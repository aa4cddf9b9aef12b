// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../../adbridge/testing';
import { nav } from '../../../platform/nav/navigator';
import { prefs } from '../../../platform/prefs/prefs';
import { showPages } from '../../../testing/page_harness';
import { UserUtil } from '../../../utils/user_utils';
import { articleText, builtInArticles } from './text_articles';
import { textPage } from './text_page';

/**
 * Stands in for the native side: it answers bridge calls, records their names and emits events.
 */
let t: TestHost;

// The host has to exist before it can be told how to answer showInterstitialAd, and both are ready
// before a page opens, because the page asks for its ad as soon as its logic starts.
beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
  showPages([{ name: '/text/page', page: textPage }]);
});

/**
 * Looks the page up on each call, so the helpers below read what is drawn now and stay inside this
 * route's element.
 */
const shown = () => document.querySelector('[data-route="/text/page"]')!;
const title = () => shown().querySelector('.custom-app-bar .ui-text')?.textContent;
const content = () => shown().querySelector('.text-page-content')?.textContent;
const picture = () => shown().querySelector('img')?.getAttribute('src');
/**
 * Counts requests since the host started, so the number adds up over several visits within a test.
 */
const interstitials = () => t.methods().filter((method) => method === 'showInterstitialAd').length;

/**
 * The void keeps the push's promise from reaching act, which would otherwise turn asynchronous.
 * The settle afterwards gives the ad request time to reach the host.
 */
async function open(args?: Record<string, unknown>) {
  act(() => void nav.push('/text/page', args));
  await act(() => settle());
}

async function leave() {
  act(() => nav.back());
  await act(() => settle());
}

/**
 * Taken from the same table the page reads, so comparing with them proves which article was
 * chosen, not its wording.
 */
const vehicleText = articleText(builtInArticles.get(100)!);
const equipmentText = articleText(builtInArticles.get(101)!);

describe('TextPage', () => {
  // Type 100 is built in and overrides the title and content passed along. Arguments of the wrong
  // kind fall back to the defaults: '7' is no number, so the type stays 0, and the title 7 becomes
  // empty.
  it.each([
    [
      'type 100 with a title',
      { type: 100, title: '别的标题', content: '别的' },
      '要有交通工具才能跑单？',
      vehicleText,
      100,
    ],
    [
      'type 3',
      { type: 3, title: '工作环境', content: '第一段\n\n第二段' },
      '工作环境',
      '第一段\n\n第二段',
      3,
    ],
    ['no arguments', undefined, '', '', 0],
    ['a null content', { type: 5, title: '职业发展', content: null }, '职业发展', '', 5],
    [
      'a type that is text and a title that is a number',
      { type: '7', title: 7, content: '正文' },
      '',
      '正文',
      0,
    ],
  ])('shows %s', async (_, args, expectedTitle, expectedContent, type) => {
    await open(args);
    expect(title()).toBe(expectedTitle);
    expect(content()).toBe(expectedContent);
    // The logic names a .png, but the address drawn ends in .webp. The doubled backslash leaves an
    // escaped dot in the pattern.
    expect(picture()).toMatch(new RegExp(`/icon_text_bg_${type}\\.webp$`));
    expect(interstitials()).toBe(1);
    // Reports the ad as closed under the id of the request just made; the played key is checked
    // after that.
    t.host.emit(
      'adbridge_event',
      adEvent('interstitialType', 'onClose', t.lastRequestId('showInterstitialAd')),
    );
    await settle();
    expect(prefs.get(`key_has_played_TextLogic-${type}`)).toBe('1');
  });

  it('renders an article as text, never as markup', async () => {
    await open({ type: 9, title: '<b>x</b>', content: '<img src=x onerror=alert(1)>' });
    // The search is limited to the article's text because the page draws a picture of its own.
    expect(shown().querySelector('.text-page-content img')).toBeNull();
    expect(content()).toBe('<img src=x onerror=alert(1)>');
  });

  it('keeps the built-in texts exactly', async () => {
    await open({ type: 101 });
    expect(title()).toBe('要有骑手装备才能接单吗？');
    expect(content()).toBe(equipmentText);
    // The second line consists of eight spaces, which the page's pre-wrap style keeps visible as
    // written.
    expect(equipmentText.split('\n')[1]).toBe('        ');
    expect(equipmentText).toContain('\n• 众包骑手 ：通常');
    expect(equipmentText.split('\n')).toHaveLength(19);
    expect(vehicleText.split('\n')).toHaveLength(13);
    expect(vehicleText.split('\n')[1]).toBe('');
    for (const text of [vehicleText, equipmentText]) expect(text.endsWith('\n')).toBe(false);
  });

  // A new logic is made per visit, so the memory of a shown ad lies in the stored key. Opening
  // type 3 again leaves the count at 1; type 4 has a key of its own and raises it to 2.
  it('shows one interstitial per type, once ever', async () => {
    await open({ type: 3 });
    t.host.emit(
      'adbridge_event',
      adEvent('interstitialType', 'onClose', t.lastRequestId('showInterstitialAd')),
    );
    await settle();
    expect(prefs.get('key_has_played_TextLogic-3')).toBe('1');
    await leave();
    await open({ type: 3 });
    expect(interstitials()).toBe(1);
    await leave();
    await open({ type: 4 });
    expect(interstitials()).toBe(2);
  });

  it('shows a VIP no interstitial and saves no key', async () => {
    // Must be in place before the page opens, since the logic asks for the interstitial in onInit.
    vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    await open({ type: 3 });
    expect(interstitials()).toBe(0);
    expect(prefs.get('key_has_played_TextLogic-3')).toBeUndefined();
  });
});
