/*
 * Checks `Adbridge` from both sides of the channel: what it sends to the host and what it makes of
 * the host's answer. The first group compares the recorded calls with the expected method and
 * arguments. The others script an answer, or a failure, for one host method and then look at the
 * result the caller gets. Each test works on the host started just before it, so an answer must be
 * scripted before the call is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Adbridge, AdbridgeAnswerError, splashAdLook } from './adbridge';
import { startTestHost, type TestHost } from './testing';

let t: TestHost;

// The tests compare the complete list of recorded calls and script answers per method, so each
// needs a host of its own. Warnings are silenced because answers of the wrong kind are expected
// here.
beforeEach(async () => {
  t = await startTestHost();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('Adbridge sends each method with its exact argument map', () => {
  // Each row holds a label, the call, the host's method name and its arguments. The label may
  // differ from the host's name: `initAdConfig` goes out as "initAd", and `notifyAdIsMember(true)`
  // as "setIsMember" with the text "1".
  it.each([
    [
      'initAdConfig',
      () => Adbridge.initAdConfig({ channel: '001', realChannel: 'r', version: '1.0.0', isAgreement: false }),
      'initAd',
      { channel: '001', realChannel: 'r', version: '1.0.0', isAgreement: false, userId: '' },
    ],
    [
      'acceptedAgreementForSplash',
      () => Adbridge.acceptedAgreementForSplash(),
      'acceptedAgreementForSplash',
      { isAgreement: true },
    ],
    [
      'showSplashAd',
      () => Adbridge.showSplashAd('id-1'),
      'showSplashAd',
      { adUUID: 'id-1', ...splashAdLook },
    ],
    [
      'showInterstitialAd',
      () => Adbridge.showInterstitialAd('id-2'),
      'showInterstitialAd',
      { adUUID: 'id-2' },
    ],
    [
      'showRewardVideoAd',
      () => Adbridge.showRewardVideoAd('id-3'),
      'showRewardVideoAd',
      { adUUID: 'id-3', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    ],
    ['notifyAdIsMember(true)', () => Adbridge.notifyAdIsMember(true), 'setIsMember', { isMember: '1' }],
    ['notifyAdIsMember(false)', () => Adbridge.notifyAdIsMember(false), 'setIsMember', { isMember: '0' }],
    [
      'createChannelAndRegisterPlatformView',
      () => Adbridge.createChannelAndRegisterPlatformView('id-4'),
      'createChannelAndRegisterPlatformView',
      { channelName: 'feedChannelid-4' },
    ],
    ['getProjectConfig', () => Adbridge.getProjectConfig(), 'getProjectConfig', undefined],
  ])('%s', async (_name, call, method, args) => {
    // No answer is scripted in this group, so the test host's own answer must be of the right
    // kind; otherwise the call rejects before the comparison.
    await call();
    // Comparing the whole list also catches an extra call, not just a wrong one.
    expect(t.host.calls('adbridge').map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });
});

describe('Adbridge answers and fallbacks', () => {
  const failed = { error: 'host down' };
  // The same method appears with several answers because failed, missing and wrong-kind answers
  // take different paths. `isBlack` answered "yes" falls back to false, like a failed call.
  // `isBackground` has a value only for a missing answer, so null gives false while a failure
  // rejects. A text question turns 42 into "", yet a show request rejects "ok".
  it.each([
    // method, call, scripted answer, expected result (or 'rejects')
    ['isOnlySplashAd', () => Adbridge.isOnlySplashAd(), failed, true],
    ['isOnlySplashAd', () => Adbridge.isOnlySplashAd(), null, true],
    ['isOnlySplashAd', () => Adbridge.isOnlySplashAd(), false, false],
    ['isOpenPay', () => Adbridge.isOpenPay(), failed, false],
    ['isOpenPay', () => Adbridge.isOpenPay(), true, true],
    ['isAscribeUser', () => Adbridge.isAscribeUser(), failed, false],
    ['isBlack', () => Adbridge.isBlack(), failed, false],
    ['isBlack', () => Adbridge.isBlack(), 'yes', false],
    ['setIsMember', () => Adbridge.notifyAdIsMember(true), failed, false],
    ['isBackground', () => Adbridge.isBackground(), null, false],
    ['isBackground', () => Adbridge.isBackground(), failed, 'rejects'],
    ['getOAID', () => Adbridge.getOAID(), null, ''],
    ['getModel', () => Adbridge.getModel(), failed, 'rejects'],
    ['getRealChannel', () => Adbridge.getRealChannel(), 'huawei', 'huawei'],
    ['getVariableChannel', () => Adbridge.getVariableChannel(), null, ''],
    ['getBusinessId', () => Adbridge.getBusinessId(), 42, ''],
    ['getBusinessId', () => Adbridge.getBusinessId(), failed, 'rejects'],
    [
      'initAd',
      () => Adbridge.initAdConfig({ channel: '', realChannel: '', version: '', isAgreement: true }),
      7,
      'rejects',
    ],
    [
      'initAd',
      () => Adbridge.initAdConfig({ channel: '', realChannel: '', version: '', isAgreement: true }),
      failed,
      'rejects',
    ],
    ['getProjectConfig', () => Adbridge.getProjectConfig(), [1], 'rejects'],
    ['acceptedAgreementForSplash', () => Adbridge.acceptedAgreementForSplash(), null, 'rejects'],
    ['showInterstitialAd', () => Adbridge.showInterstitialAd('x'), failed, 'rejects'],
    ['showInterstitialAd', () => Adbridge.showInterstitialAd('x'), 'ok', 'rejects'],
  ])('%s answered %j gives %j', async (method, call, answer, expected) => {
    // The rows hold functions rather than promises, so nothing is sent until this answer is in
    // place.
    t.host.configure('adbridge', method, answer);
    // "rejects" is a marker, not a result, so no row can expect that very text as an answer.
    // `toThrow()` without an argument accepts any error.
    if (expected === 'rejects') await expect(call()).rejects.toThrow();
    else await expect(call()).resolves.toBe(expected);
  });

  it('names the method and the kind when the answer is of the wrong kind', async () => {
    t.host.configure('adbridge', 'initAd', 7);
    // The expected error is built from the same three values, so its message must match: "initAd"
    // answered number, not a text.
    await expect(
      Adbridge.initAdConfig({ channel: '', realChannel: '', version: '', isAgreement: true }),
    ).rejects.toThrow(new AdbridgeAnswerError('initAd', 'a text', 7));
  });

  it('takes a host without a handler for only-splash mode as only-splash, and one without the payment switch as off', async () => {
    // `askYesNo` doesn't look at the error's code, so an unimplemented method takes the same
    // fallback as any failed call: true for `isOnlySplashAd`, false for `isOpenPay`.
    const missing = { error: 'no handler', code: 'UNIMPLEMENTED' };
    t.host.configure('adbridge', 'isOnlySplashAd', missing);
    t.host.configure('adbridge', 'isOpenPay', missing);
    await expect(Adbridge.isOnlySplashAd()).resolves.toBe(true);
    await expect(Adbridge.isOpenPay()).resolves.toBe(false);
  });
});
