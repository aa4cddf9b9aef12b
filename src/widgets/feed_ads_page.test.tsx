// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startBridge, startTestHost, type TestHost } from '../adbridge/testing';
import { currentScreen, setScreenSize, w } from '../platform/screen/screen_util';
import { AdShowFeed, AdShowUseOpe } from '../public/ad_manager/ad_show_feed';
import { serveNetworkTime } from '../public/ad_manager/testing';
import { AdUtil } from '../utils/ad_utils';
import { UserUtil } from '../utils/user_utils';
import { ADWidget } from './ad_widget';
import { FeedAdsPage } from './feed_ads_page';

/**
 * Filled anew before each test. The arrange functions in the tables below read it only when
 * called, because the tables themselves are built before it has a value.
 */
let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  serveNetworkTime(new Date());
  // With a delay of 0 the ad's report arrives within the rounds of settled(). Tests that need the
  // waiting state set the delay to null, and then no report comes by itself.
  t.ads.configure('feedDelayMs', 0);
  await startBridge();
});

afterEach(cleanup);

const slot = () => document.querySelector<HTMLElement>('.feed-ads-page');
const icons = () => document.querySelectorAll('.ad-play-icon');
/** Lets the host answer and React render, round after round (each act flushes its renders at its end). */
async function settled() {
  // One round is not enough, because the steps depend on each other: the host's uuid answer must
  // be rendered before the native view mounts, and only the mounted view can lead to a report that
  // sets the height.
  for (let round = 0; round < 6; round += 1) await act(() => settle());
}

async function renderSlot() {
  render(<FeedAdsPage />);
  await settled();
}

describe('FeedAdsPage', () => {
  it.each([
    ['a natural user', () => {}, true],
    [
      'a VIP (the slot makes no VIP test of its own)',
      () => vi.spyOn(UserUtil, 'isVip').mockReturnValue(true),
      true,
    ],
    ['only-splash mode', () => t.ads.configure('onlySplash', true), false],
    [
      'a failed only-splash question',
      () => t.host.configure('adbridge', 'isOnlySplashAd', { error: 'x' }),
      false,
    ],
    ['a black-listed user', () => t.ads.configure('black', true), false],
  ])('for %s shows: %s', async (_case, arrange, shown) => {
    arrange();
    // The role is loaded after arrange, so that it reflects the configured user, and before the
    // render, because the slot reads AdUtil.role at the moment the only-splash answer arrives.
    await AdUtil.loadUserRole();
    await renderSlot();
    expect(slot() !== null).toBe(shown);
    if (shown) {
      const view = t.host.calls('views').at(-1)?.args as {
        viewType: string;
        params: Record<string, unknown>;
      };
      const id = slot()?.dataset.adUuid;
      // One uuid ties three things together: the box's data attribute, the view type and the
      // channel name. A view opened under another name would not receive the reports meant for
      // this slot.
      expect(view).toEqual({
        viewType: `feedChannel${id}`,
        params: { adUUID: id, width: expect.any(String) },
      });
      expect(
        t.host.calls('adbridge').find((c) => c.method === 'createChannelAndRegisterPlatformView')?.args,
      ).toEqual({ channelName: `feedChannel${id}` });
    }
  });

  // Heights of 0 or less become one design unit, 280 passes unchanged, and anything above the
  // screen is cut to its height. Text and null must end at one design unit too. The calls to w()
  // and currentScreen() in the rows run while the tests are being collected, so the screen must
  // have the same size then and when the rows run.
  it.each([
    [0, w(1)],
    [-5, w(1)],
    [280, 280],
    // A host that reports more than the screen would push the rest of the page out of reach.
    [1e9, currentScreen().height],
    [currentScreen().height + 1, currentScreen().height],
    ['tall', w(1)],
    [null, w(1)],
  ])('sizes the box to a rendered height of %j: %d', async (height, expected) => {
    t.ads.configure('feedHeight', height);
    await renderSlot();
    expect(slot()?.style.height).toBe(`${expected}px`);
  });

  it("clamps to the current screen's height", async () => {
    setScreenSize(360, 640);
    try {
      t.ads.configure('feedHeight', 5000);
      await renderSlot();
      expect(slot()?.style.height).toBe('640px');
    } finally {
      // The screen size is shared by the whole module, so it is put back even when the expectation
      // fails; later tests compute their heights from it.
      setScreenSize(375, 812);
    }
  });

  it('keeps a reserved height until the host reports the ad, then takes the reported one', async () => {
    t.ads.configure('feedDelayMs', null);
    render(<FeedAdsPage reservedHeight={120} />);
    await settled();
    expect(slot()?.style.height).toBe('120px');
    const id = slot()?.dataset.adUuid;
    // The report is sent by hand. 96 is below the reserved 120 and still wins, so the reserve is a
    // starting height and not a minimum.
    await act(() => t.host.callApp(`feedChannel${id}`, 'onRenderSuccess', { height: 96 }));
    expect(slot()?.style.height).toBe('96px');
  });

  it.each([
    ['while the host has not said whether feed ads show', { pending: true }, '120px'],
    ['not in only-splash mode', false, '120px'],
    ['in only-splash mode (no slot at all)', true, undefined],
  ])('keeps the reserved space %s', async (_case, onlySplash, expected) => {
    t.ads.configure('feedDelayMs', null);
    // A pending answer leaves the slot undecided, and it then draws a bare box of the reserved
    // height. An answer of true removes the slot, so slot() is null and the height reads as
    // undefined.
    t.host.configure('adbridge', 'isOnlySplashAd', onlySplash);
    render(<FeedAdsPage reservedHeight={120} />);
    await settled();
    expect(slot()?.style.height).toBe(expected);
    if (expected) expect(slot()?.style.display).not.toBe('none');
  });

  it("removes the view channel's handler when the slot goes", async () => {
    const { unmount } = render(<FeedAdsPage />);
    await settled();
    // The name is kept before unmounting, because the uuid is read from the box, which disappears
    // with the slot.
    const channel = `feedChannel${slot()?.dataset.adUuid}`;
    await expect(t.host.callApp(channel, 'onAdShow')).resolves.toBeNull();
    unmount();
    await expect(t.host.callApp(channel, 'onAdShow')).rejects.toThrow(`no handler on ${channel}`);
  });

  it('keeps 1 design unit while the host never reports a render', async () => {
    t.ads.configure('feedDelayMs', null);
    await renderSlot();
    // This is the height the slot starts with; the native view is already mounted inside it and
    // simply has not reported.
    expect(slot()?.style.height).toBe(`${w(1)}px`);
    expect(document.querySelector('.sim-feed-ad')).not.toBeNull();
  });

  it('shrinks to 0.1 when the ad is cancelled after its render', async () => {
    t.ads.configure('feedHeight', 280);
    await renderSlot();
    act(() => document.querySelector<HTMLElement>('.sim-feed-ad-close')?.click());
    await settled();
    expect(slot()?.style.height).toBe('0.1px');
  });

  it('takes no space when the host opens no view channel', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.host.configure('adbridge', 'createChannelAndRegisterPlatformView', { error: 'no channel' });
    await renderSlot();
    // Feed ads are allowed here, so the box exists, but the uuid request failed and the uuid stays
    // empty. Without a reserved height that hides the box, and no native view is ever requested.
    expect(slot()?.style.display).toBe('none');
    expect(t.host.calls('views')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[ads]', expect.stringContaining('no feed ad'));
  });
});

describe('ADWidget', () => {
  it('shows the slot while the policy shows feed ads', async () => {
    render(ADWidget.getVisibilityFeedView());
    await settled();
    expect(slot()).toBeNull();
    await act(async () => {
      AdShowFeed.showFeedView().value = true;
      await settle();
    });
    expect(slot()).not.toBeNull();
  });

  it('hides an icon with useOpe while a free use exists, and brings it back once it is spent', async () => {
    render(
      <>
        {ADWidget.getVisibilityPlayerWidget(undefined, { adPlayerType: 1, useOpe: AdShowUseOpe.normal })}
        {ADWidget.getVisibilityPlayerWidget(undefined, { adPlayerType: 7 })}
      </>,
    );
    AdShowFeed.initShowFeed();
    await settled();
    expect([...icons()].map((icon) => icon.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringContaining('ic_common_play_1.png'),
      expect.stringContaining('ic_common_play.png'),
    ]);
    // The free use hides only the icon that was given useOpe; the other one stays, which is why
    // one is left and not none.
    act(() => AdShowFeed.setFreeCount());
    expect(icons()).toHaveLength(1);
    act(() => AdShowFeed.useOperation());
    expect(icons()).toHaveLength(2);
  });

  it('shows no icon to a VIP', async () => {
    render(ADWidget.getVisibilityPlayerWidget());
    // The VIP flag is in place before initShowFeed runs, and no icon may be left once the host has
    // answered.
    AdShowFeed._logic.accountManager.userVip = true;
    AdShowFeed.initShowFeed();
    await settled();
    expect(icons()).toHaveLength(0);
  });
});
