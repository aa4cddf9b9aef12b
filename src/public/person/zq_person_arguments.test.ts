/*
 * Exercises the play-icon lookup, the shared instance and the guide's confirm action. The confirm
 * tests run on a bridge whose video call is answered but sends no events by itself, so each test
 * emits them and sees when the continuation runs. What is stored under `isShowTemporaryGuide`
 * tells a closed video from a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { prefs } from '../../platform/prefs/prefs';
import { UserUtil } from '../../utils/user_utils';
import { serveNetworkTime } from '../ad_manager/testing';
import { GuideType, ZqPersonArguments } from './zq_person_arguments';

let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  // Drops the instance kept by the module, so each test builds its own on the new host.
  ZqPersonArguments._reset();
});

describe('ZqPersonArguments', () => {
  // 7 and -1 lie outside the four icons and fall back to the first. Widths pass through w(), so
  // the plain numbers match only while the test screen leaves design units unscaled.
  it.each([
    [0, 'ic_common_play.png', 14],
    [1, 'ic_common_play_1.png', 14],
    [2, 'ic_common_play_2.png', 18],
    [3, 'ic_common_play_3.png', 18],
    [7, 'ic_common_play.png', 14],
    [-1, 'ic_common_play.png', 14],
  ])('adPlayer(%i) is %s, %i wide', (index, image, size) => {
    expect(ZqPersonArguments._getInstance().adPlayer(index)).toEqual({ image, size });
  });

  it('is one instance with the normal guide kind', () => {
    expect(ZqPersonArguments._getInstance()).toBe(ZqPersonArguments._getInstance());
    expect(ZqPersonArguments._getInstance().guideType).toBe(GuideType.normal);
  });
});

describe('the guide confirm', () => {
  async function startVideoBridge() {
    // The tests play the video's events themselves.
    t.host.configure('adbridge', 'showRewardVideoAd', true);
    await startBridge();
  }

  it('for a VIP records the guide and goes on at once, with no video', async () => {
    vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    serveNetworkTime(new Date());
    await startVideoBridge();
    // Checked inside the callback to prove the order: the guide is already recorded when the
    // continuation runs.
    const onNext = vi.fn(() => expect(prefs.get('isShowTemporaryGuide')).toBe(true));
    ZqPersonArguments._getInstance().taskGuideSureAction(onNext);
    await settle();
    expect(onNext).toHaveBeenCalledOnce();
    expect(t.methods()).not.toContain('showRewardVideoAd');
  });

  // The first outcome decides. In the third row "onInValid" settles the task as failed and calls
  // onNext without storing, so the "onClose" after it is ignored and the flag stays undefined. In
  // the last row the first "onClose" stores true and the second is dropped.
  it.each([
    ['closed', ['onShow', 'onReward', 'onClose'], true],
    ['reported invalid', ['onShow', 'onInValid'], undefined],
    // What SDKs send in the field; the later events change nothing (and may be logged on the way).
    ['reported invalid and then closed', ['onShow', 'onInValid', 'onReward', 'onClose'], undefined],
    ['closed twice', ['onShow', 'onReward', 'onClose', 'onClose'], true],
  ])(
    'goes on once its video is %s; records the guide only after a closed video',
    async (_case, actions, stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await startVideoBridge();
      const onNext = vi.fn();
      ZqPersonArguments._getInstance().taskGuideSureAction(onNext);
      await settle();
      // Asking for the video is not enough; the continuation waits for an event.
      expect(onNext).not.toHaveBeenCalled();
      // The events carry the id of the request just made, which ties them to this video.
      const id = t.lastRequestId('showRewardVideoAd');
      for (const action of actions) t.host.emit('adbridge_event', adEvent('rewardType', action, id));
      await settle();
      expect(onNext).toHaveBeenCalledOnce();
      expect(prefs.get('isShowTemporaryGuide')).toBe(stored);
    },
  );
});
