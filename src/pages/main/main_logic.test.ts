/*
 * Checks how tab switches and a return from the background drive interstitials, account refreshes
 * and visit marks, and when a second back press goes through. Each test starts with a simulated
 * host, a fresh tab list and spies on two ad calls, then builds the logic and counts those calls.
 * The background cases also push routes, because the marks are reset only while /main is on top.
 * The back-press cases need none of this and pass plain numbers as times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adbridge } from '../../adbridge/adbridge';
import { bindTransport } from '../../platform/host/channel';
import { startSimulatedHost } from '../../platform/host/sim';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { serveNetworkTime } from '../../public/ad_manager/testing';
import { BackPressWindow } from './back_press_window';
import { BottomTabModel } from './bottom_tab_model';
import { MainLogic } from './main_logic';
import { BottomTabType } from './main_page_ops';

let interstitial: ReturnType<typeof vi.spyOn>;
let refresh: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The page's start talks to the host (membership, storage path): a simulated one answers.
  bindTransport(startSimulatedHost(''));
  // The list is shared by the process and a new MainLogic takes it as its tabs, so without this
  // the marks set by one test would count as visits in the next.
  BottomTabModel.resetTabBars();
  serveNetworkTime(new Date());
  interstitial = vi.spyOn(AdShowFeed, 'onlyShowInterstitial');
  refresh = vi.spyOn(AdShowFeed, 'serverGetCenterInfo');
});

afterEach(() => {
  container.reset();
  nav.reset();
});

function mainLogic(): MainLogic {
  return container.put(new MainLogic(), { permanent: true });
}

describe('MainLogic tabs', () => {
  it('shows an interstitial on the first visit of each tab but home, and refreshes the account on every visit of mine', async () => {
    const logic = mainLogic();
    await logic.switchTab(BottomTabType.home);
    expect(interstitial).not.toHaveBeenCalled();
    await logic.switchTab(BottomTabType.prevent);
    await logic.switchTab(BottomTabType.prevent);
    expect(interstitial).toHaveBeenCalledOnce();
    // The first visit to mine brings the interstitial count from 1 to 2 and the second adds none,
    // while the refresh ignores the mark and runs both times.
    await logic.switchTab(BottomTabType.mine);
    await logic.switchTab(BottomTabType.mine);
    expect(interstitial).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(logic.currentIndex).toBe(3);
  });

  it('rebuilds the page and the bar on a switch', async () => {
    const logic = mainLogic();
    const heard: string[] = [];
    logic.listen('page', () => heard.push('page'));
    logic.listen('bottomBar', () => heard.push('bottomBar'));
    await logic.switchTab(BottomTabType.vehicle);
    expect(heard).toEqual(['page', 'bottomBar']);
  });

  it('names the tab icons by index', () => {
    expect(
      BottomTabModel.tabBars.map((tab) => [tab.title, tab.normalIcon, tab.pressedIcon, tab.isVisited]),
    ).toEqual([
      ['注册', 'icon_tab_00_default.png', 'icon_tab_00_select.png', true],
      ['培训', 'icon_tab_01_default.png', 'icon_tab_01_select.png', false],
      ['必备', 'icon_tab_02_default.png', 'icon_tab_02_select.png', false],
      ['个人', 'icon_tab_03_default.png', 'icon_tab_03_select.png', false],
    ]);
  });
});

describe('MainLogic coming back from the background', () => {
  function onMain(logic: MainLogic) {
    nav.setRoutes([
      { name: '/main', page: () => 'main' },
      { name: '/other', page: () => 'other' },
    ]);
    void nav.push('/main');
    return logic;
  }

  // After the name, a row holds the host's answer, whether /other covers /main, and whether a
  // reset is expected. A rejected question counts as no background, so the marks stay.
  it.each([
    ['the host reports the background, on /main', async () => true, false, true],
    ['the host reports no background', async () => false, false, false],
    ['the host fails the question', async () => Promise.reject(new Error('no host')), false, false],
    ['another route is on top', async () => true, true, false],
  ])('%s', async (_case, answer, otherOnTop, resets) => {
    const logic = onMain(mainLogic());
    vi.spyOn(Adbridge, 'isBackground').mockImplementation(answer);
    await logic.switchTab(BottomTabType.prevent);
    await logic.switchTab(BottomTabType.vehicle);
    // The switches above were two first visits; clearing their calls leaves only what the resume
    // causes.
    interstitial.mockClear();
    if (otherOnTop) void nav.push('/other');
    await logic.didChangeAppLifecycleState('resumed');
    expect(interstitial).toHaveBeenCalledTimes(resets ? 1 : 0);
    const marks = logic.tabs.map((tab) => tab.isVisited);
    // The selected index is 2, so a reset keeps that mark alone; even home, visited from the
    // start, loses its own.
    expect(marks).toEqual(resets ? [false, false, true, false] : [true, true, true, false]);
  });

  it('ignores every other life-cycle state', async () => {
    const logic = onMain(mainLogic());
    // The host would say yes, so only the state check can keep the question from being asked.
    const asked = vi.spyOn(Adbridge, 'isBackground').mockResolvedValue(true);
    await logic.didChangeAppLifecycleState('paused');
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('BackPressWindow', () => {
  it('lets a press through within 2500 ms of the last refused one, inclusive', () => {
    const window = new BackPressWindow(2500);
    expect(window.press(1000)).toBe(false);
    expect(window.press(3500)).toBe(true);
    const late = new BackPressWindow(2500);
    expect(late.press(0)).toBe(false);
    expect(late.press(3000)).toBe(false);
    // The press at 3000 came 3000 ms after the refusal at 0, so it was refused and became the new
    // start; 5400 is 2400 ms after it and passes.
    expect(late.press(5400)).toBe(true);
  });
});
