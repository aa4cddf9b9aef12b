/*
 * Checks where the personal tab's menu leads, which notice page a stored sign-up selects, and how
 * the business id is read and shown. Each test gets a fresh test host and a route with an empty
 * page for every known name, so a tap can be judged by the route left on top of the navigator.
 * Sign-up data goes in through the same user store that the logic reads, and it must be stored
 * before the notice is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { startTestHost } from '../../adbridge/testing';
import { NaviType } from '../../model/navi_model';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { ZqWebPage } from '../../public/utils/zq_web_page';
import { UserUtil } from '../../utils/user_utils';
import { MineLogic } from './mine_logic';

const hour = 60 * 60 * 1000;
/**
 * Months count from zero, so this is 3 March in local time. The sign-up times below are offsets
 * from it in milliseconds, so the ages are the same in any time zone.
 */
const now = new Date(2026, 2, 3, 21, 30).getTime();

function top() {
  const route = nav.top!;
  return { name: route.name, args: route.arguments };
}

beforeEach(async () => {
  await startTestHost();
  nav.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MineLogic', () => {
  it('lists the seven items in order, none of them `permission`', () => {
    const logic = new MineLogic();
    expect(logic.naviList.map((item) => [item.title, String(item.type)])).toEqual([
      ['隐私政策', 'NaviType.privacy'],
      ['用户协议', 'NaviType.agreement'],
      ['关于我们', 'NaviType.about'],
      ['联系我们', 'NaviType.contact'],
      ['意见反馈', 'NaviType.feedback'],
      ['sdk共享清单', 'NaviType.sdkInfo'],
      ['个人信息收集清单', 'NaviType.personalInfo'],
    ]);
  });

  it.each([
    [NaviType.privacy, '/webView', { webUrl: ZqWebPage.getPrivacyUrl(), title: '隐私政策' }],
    [NaviType.agreement, '/webView', { webUrl: ZqWebPage.getAgreementUrl(), title: '用户协议' }],
    [NaviType.about, '/aboutUs', {}],
    [NaviType.contact, 'serviceDialog', {}],
    [NaviType.feedback, '/feedback', {}],
    [NaviType.sdkInfo, '/webView', { webUrl: '', title: 'SDK共享清单' }],
    [NaviType.personalInfo, '/webView', { webUrl: '', title: '个人信息收集清单' }],
    [NaviType.permission, '/systemNotice', {}],
  ])('a tap on %s opens %s %j', (type, name, args) => {
    const logic = container.put(new MineLogic(), { permanent: true });
    // The menu has no permission entry, so that row falls back to a made-up item; the click looks
    // only at the type. With no platform stored, it ends at the welcome notice.
    const item = logic.naviList.find((entry) => entry.type === type) ?? { title: '', type };
    logic.doClickItem(item);
    expect(top()).toEqual({ name, args });
  });

  // The age is cut to whole days and compared with 4: 95 h 59 min gives 3 and the received notice,
  // 96 h gives 4 and the progress notice. A sign-up 200 h ahead gives -8, which is below 4.
  // Platform 0 decides before the time is read, and any other number, such as 7, follows the age
  // alone.
  it.each([
    ['platform 0, signed up long ago', 0, now - 1000 * hour, '/systemNotice'],
    ['platform 0, nothing stored', 0, 0, '/systemNotice'],
    ['platform 1 at 95 h 59 min', 1, now - 96 * hour + 60_000, '/registerSuc'],
    ['platform 1 at exactly 96 h', 1, now - 96 * hour, '/registerProgress'],
    ['platform 2 at 95 h 59 min', 2, now - 96 * hour + 60_000, '/registerSuc'],
    ['platform 2 at exactly 96 h', 2, now - 96 * hour, '/registerProgress'],
    ['platform 1 with time 0 (counted from the epoch)', 1, 0, '/registerProgress'],
    ['a sign-up time in the future', 2, now + 200 * hour, '/registerSuc'],
    ['platform 7, five days ago', 7, now - 120 * hour, '/registerProgress'],
    ['platform 7, an hour ago', 7, now - hour, '/registerSuc'],
  ])('gotoSystemNotice: %s opens %s', async (_case, platform, time, route) => {
    if (platform !== 0) await UserUtil.setRegisterPlatform(platform);
    if (time !== 0) await UserUtil.setRegisterTime(time);
    // Only Date is faked, so real timers keep running, and the logic reads exactly `now`, which
    // the expected log text depends on.
    vi.useFakeTimers({ toFake: ['Date'], now });
    new MineLogic().gotoSystemNotice();
    expect(top()).toEqual({ name: route, args: {} });
    // vi.mocked changes only the type, so console.info must already be a mock here. The tag filter
    // drops lines logged by others; platform 0 returns before its line is written.
    const logged = vi.mocked(console.info).mock.calls.filter(([tag]) => tag === '[mine]');
    if (platform === 0) expect(logged).toEqual([]);
    else
      expect(logged).toEqual([
        ['[mine]', `signed up ${new Date(time).toString()}, now ${new Date(now).toString()}`],
      ]);
  });

  it.each([
    ['the host answers an id', async () => 'VM-000001', 'VM-000001'],
    ['the host call fails', () => Promise.reject(new Error('no bridge')), ''],
  ])('getBusinessId when %s keeps %j and refreshes its observers', async (_case, answer, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(GroMoreUtils, 'getBusinessId').mockImplementation(answer);
    const logic = new MineLogic();
    const heard = vi.fn();
    logic.businessId.subscribe(heard);
    await logic.getBusinessId();
    expect(logic.businessId.value).toBe(expected);
    // On a failure the value stays "", so the observer hears of it only through the explicit
    // refresh after the read.
    expect(heard).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(expected === '' ? 1 : 0);
  });

  it.each([
    ['', 'Velomark()'],
    ['A1', 'Velomark(A1)'],
  ])('the header with business id %j reads %s', (businessId, header) => {
    expect(MineLogic.headerText('Velomark', businessId)).toBe(header);
  });
});
