/*
 * Checks that an interstitial is asked for once per key, first by calling showOnceInterstitial
 * directly and then by opening the pages that use it. Before each test a test host is started
 * whose showInterstitialAd answers true. The tests read two records of it: the host methods called
 * and the key-value data stored. The flag write and the ad request run in the background, so a
 * test awaits settle before it looks at either record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { settle, startBridge, startTestHost, type TestHost } from '../adbridge/testing';
import { registerProgressPage, registerSucPage, systemNoticePage } from '../pages/mine/notice/notice_page';
import { TemplateOneLogic } from '../pages/template/template_one_logic';
import { templateOnePage } from '../pages/template/template_one_page';
import { container } from '../platform/logic/container';
import { nav } from '../platform/nav/navigator';
import type { PageFactory } from '../platform/nav/route';
import { UserUtil } from '../utils/user_utils';
import { AdBaseController } from './ad_base_controller';
import { showOnceInterstitial } from './once_interstitial';

let t: TestHost;

/**
 * Counts what reached the host, not what showOnceInterstitial answered: for a VIP it goes on to
 * the controller, yet this list stays empty.
 */
const interstitials = () => t.methods().filter((method) => method === 'showInterstitialAd');

beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
});

describe('showOnceInterstitial', () => {
  it('writes the flag before it asks for the ad, with a fresh request id each time', async () => {
    const save = vi.spyOn(UserUtil, 'saveInterstitialPage');
    const show = vi.spyOn(GroMoreUtils, 'showInterstitialAd');
    const logic = container.put(new AdBaseController());
    expect(showOnceInterstitial(logic, 'A')).toBe(true);
    await settle();
    // Vitest numbers the calls of all mocks from one shared counter, so positions of two different
    // spies can be compared.
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]!);
    // A second key is needed here: with 'A' again the call would return false and no second
    // request id would be made.
    expect(showOnceInterstitial(logic, 'B')).toBe(true);
    await settle();
    const ids = show.mock.calls.map(([id]) => id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^[0-9a-f-]{36}$/.test(id))).toBe(true);
  });

  it('asks nothing on a second visit, and each key has its own flag', async () => {
    const logic = container.put(new AdBaseController());
    // Nothing is awaited between the two calls, so the second answer also shows that the flag can
    // be read as soon as saving it has begun.
    expect([showOnceInterstitial(logic, 'A'), showOnceInterstitial(logic, 'A')]).toEqual([true, false]);
    expect(showOnceInterstitial(logic, 'B')).toBe(true);
    await settle();
    expect(interstitials()).toHaveLength(2);
  });

  it('spends the flag of a VIP, who is asked for no ad, so none shows after the VIP ends', async () => {
    const vip = vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    const logic = container.put(new AdBaseController());
    showOnceInterstitial(logic, 'A');
    await settle();
    expect(interstitials()).toEqual([]);
    expect(UserUtil.getInterstitialPage('A')).toBe(true);
    // With the VIP state switched off, only the flag spent above can stop the second call.
    vip.mockReturnValue(false);
    expect(showOnceInterstitial(logic, 'A')).toBe(false);
  });
});

describe('the pages that show it once', () => {
  const pages: Record<string, PageFactory> = {
    '/systemNotice': systemNoticePage,
    '/registerSuc': registerSucPage,
    '/registerProgress': registerProgressPage,
    '/templateOne': templateOnePage,
  };

  beforeEach(() => {
    nav.setRoutes(Object.entries(pages).map(([name, page]) => ({ name, page })));
  });

  async function open(route: string, args?: Record<string, unknown>) {
    void nav.push(route, args);
    // Lets the page's flag write and ad request finish before the page is left; leaving it makes
    // the next open a new visit.
    await settle();
    nav.back();
  }

  // The number in the key does not follow the type: type 2 marks ITEM5 and type 3 marks ITEM4.
  // Stored flags carry these names, so changing a key would make its page ask again on
  // installations that already spent it.
  it.each([
    ['/systemNotice', undefined, 'MINE_SYSTEM_NOTICE'],
    ['/registerSuc', undefined, 'MINE_REGISTER_SUC'],
    ['/registerProgress', undefined, 'MINE_REGISTER_PROGRESS'],
    ['/templateOne', { type: 1 }, 'PREVENT_ANSWER_ITEM1'],
    ['/templateOne', { type: 2 }, 'PREVENT_ANSWER_ITEM5'],
    ['/templateOne', { type: 3 }, 'PREVENT_ANSWER_ITEM4'],
  ])('%s %j asks once under %s', async (route, args, key) => {
    await open(route, args);
    await open(route, args);
    expect(interstitials()).toHaveLength(1);
    // Compares the whole store, so a flag written under a second or wrong key fails the test as
    // well. Type 2, for example, may leave interstitialPage_PREVENT_ANSWER_ITEM5 and nothing else.
    expect(Object.fromEntries(t.store.data)).toEqual({ [`interstitialPage_${key}`]: 'true' });
  });

  it('keeps the notices apart: a second "/registerSuc" asks nothing, a first "/registerProgress" asks', async () => {
    await open('/registerSuc');
    await open('/registerSuc');
    await open('/registerProgress');
    // Three openings give two requests: one from the first "/registerSuc", none from its repeat,
    // one from "/registerProgress".
    expect(interstitials()).toHaveLength(2);
  });

  // The cases lie around the accepted types 1, 2 and 3: absent, just outside on both sides, a
  // fraction, and the text "2", which is not converted to a number.
  it.each([
    ['no argument map', undefined],
    ['no type', {}],
    ['type 4', { type: 4 }],
    ['type 0', { type: 0 }],
    ['type 1.5', { type: 1.5 }],
    ['type "2" as a text', { type: '2' }],
  ])('"/templateOne" with %s shows type 1, asks nothing and marks nothing', async (_case, args) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void nav.push('/templateOne', args);
    await settle();
    const logic = container.find(TemplateOneLogic);
    expect(logic.scenario.line).toBe('如果有顾客要求帮忙扔垃圾');
    expect(interstitials()).toEqual([]);
    // No flag may be spent by the fallback: a later visit that really carries type 1 must still be
    // able to ask.
    expect(Object.fromEntries(t.store.data)).toEqual({});
    expect(warn).toHaveBeenCalledWith('[template]', expect.stringContaining('showing type 1'));
  });
});
