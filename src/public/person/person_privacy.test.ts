/*
 * Checks the consent flow against a test host, with the dialog and the retry message replaced by
 * recorders. Calls that would open the dialog land in `opened`, and calls that would open the
 * retry message land in `retries`; a test then plays the user by calling the stored callbacks. The
 * cases cover what is read before the dialog opens, the path with stored consent, the order of
 * storing and continuing, and a dialog that fails to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost, type TestHost } from '../../adbridge/testing';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { NxPlugin } from '../../plugin/nx_plugin';
import { AdUtil } from '../../utils/ad_utils';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { PersonPrivacy } from './person_privacy';
import { ZqPersonArguments } from './zq_person_arguments';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factories use have to be created by
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as Array<{ setup: unknown; agree: () => void }>);
const retries = vi.hoisted(() => [] as Array<() => void>);
vi.mock('./consent_retry_screen', () => ({ openConsentRetry: (retry: () => void) => retries.push(retry) }));
vi.mock('./privacy_dialog_route', () => ({
  openPrivacyDialog: (setup: unknown, agree: () => void) => {
    opened.push({ setup, agree });
    // A promise that never settles stands for a dialog left open. showPrivacyDialog still
    // resolves, because openDialog does not wait for the dialog to close.
    return new Promise(() => {});
  },
}));

let t: TestHost;

/**
 * Serves `body` as the answer to every fetch, or a 404 for null. The cache is reset first, since a
 * channel kept from an earlier asset would hide the new one.
 */
function asset(body: string | null) {
  NxPlugin.resetAssetCache();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({
      ok: body !== null,
      status: body === null ? 404 : 200,
      text: async () => body ?? '',
    })),
  );
}

beforeEach(async () => {
  t = await startTestHost();
  // Emptied in place: the mocks hold these same arrays, so new ones would not receive their
  // entries.
  opened.length = 0;
  retries.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  GlobalConfig.initProductConfig(ProductFlavorType.help);
  asset('{"channel":"001"}');
});

describe('PersonPrivacy.readSetup', () => {
  // Strict needs both conditions: "003" with a black-listed user gives true, while "003" alone or
  // the black list alone gives false. A missing asset and one that is not JSON leave the channel
  // unset, so even a black-listed user gets the normal layout.
  it.each([
    ['{"channel":"003"}', true, true],
    ['{"channel":"003"}', false, false],
    ['{"channel":"001"}', true, false],
    [null, true, false],
    ['not json', true, false],
  ])('asset %s, black-listed %s: strict %s', async (body, black, strict) => {
    asset(body);
    t.ads.configure('black', black);
    // readSetup only looks at AdUtil.role and does not load it, so the role has to be loaded after
    // the host's answer is configured.
    await AdUtil.loadUserRole();
    await expect(PersonPrivacy.readSetup(true)).resolves.toMatchObject({ isStrict: strict });
  });

  it('shows an empty business id when the host fails it, and a feed ad only while the policy shows them', async () => {
    t.host.configure('adbridge', 'getBusinessId', { error: 'no id' });
    await expect(PersonPrivacy.readSetup(true)).resolves.toEqual({
      businessId: '',
      isStrict: false,
      willShowFeed: false,
    });
    // The policy's value is read on each call, so raising it changes the next setup. The caller's
    // `false` still wins, as the two are joined with &&.
    AdShowFeed.showFeedView().value = true;
    await expect(PersonPrivacy.readSetup(true)).resolves.toMatchObject({ willShowFeed: true });
    await expect(PersonPrivacy.readSetup(false)).resolves.toMatchObject({ willShowFeed: false });
  });
});

describe('PersonPrivacy.showPrivacyDialog', () => {
  it('shows nothing and goes on when consent is stored', async () => {
    PersonPrivacy.agreePrivacy();
    const tourist = vi.spyOn(ZqPersonArguments, 'touristLogin');
    const already = vi.fn();
    const agreed = vi.fn();
    await PersonPrivacy.showPrivacyDialog({ onAlreadyAgreed: already, onAgreed: agreed });
    expect(opened).toEqual([]);
    expect(already).toHaveBeenCalledOnce();
    expect(agreed).not.toHaveBeenCalled();
    expect(tourist).toHaveBeenCalledOnce();
  });

  it('stores consent before the continuation of an agreement runs', async () => {
    // The expectation sits inside the callback because the order matters: checked afterwards, it
    // would also pass if consent were stored after the continuation.
    const agreed = vi.fn(() => expect(PersonPrivacy.isAgreePrivacy).toBe(true));
    await PersonPrivacy.showPrivacyDialog({ onAlreadyAgreed: vi.fn(), onAgreed: agreed });
    expect(opened).toHaveLength(1);
    expect(PersonPrivacy.isAgreePrivacy).toBe(false);
    opened[0]!.agree();
    expect(agreed).toHaveBeenCalledOnce();
    // agreePrivacy does not wait for its write, so the flag reads true at once while the host's
    // store may get it later.
    await vi.waitFor(() => expect(t.store.data.get('privacy_accept')).toBe('true'));
  });
});

describe('a consent dialog that cannot be shown', () => {
  // The first case rejects while the code loads, the second throws synchronously once it is
  // loaded. Both happen inside openDialog's try and so reach the same retry message.
  it.each([
    ['its code does not load', () => Promise.reject(new Error('chunk failed to load'))],
    [
      'it throws as it opens',
      async () => ({
        openPrivacyDialog: () => {
          throw new Error('dialog broke');
        },
      }),
    ],
  ])(
    'when %s, lets nobody past: "重试" tries again, and agreeing then stores consent once',
    async (_case, broken) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Only the first load is broken. The retry falls through to the real loadDialog, whose
      // import gives the mocked route module.
      const load = vi
        .spyOn(PersonPrivacy, 'loadDialog')
        .mockImplementationOnce(broken as unknown as typeof PersonPrivacy.loadDialog);
      const agreed = vi.fn();
      const already = vi.fn();
      await PersonPrivacy.showPrivacyDialog({ onAlreadyAgreed: already, onAgreed: agreed });
      expect(opened).toEqual([]);
      expect(retries).toHaveLength(1);
      expect(error).toHaveBeenCalledWith(
        '[consent]',
        expect.stringMatching(/cannot be shown: (chunk failed to load|dialog broke)/),
      );
      expect(agreed).not.toHaveBeenCalled();
      expect(already).not.toHaveBeenCalled();
      expect(PersonPrivacy.isAgreePrivacy).toBe(false);

      retries[0]!();
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(load).toHaveBeenCalledTimes(2);
      opened[0]!.agree();
      // The retry passes on the same agree callback, so its `agreed` flag still guards it: the
      // second call is logged and goes no further.
      opened[0]!.agree();
      expect(agreed).toHaveBeenCalledOnce();
      expect(PersonPrivacy.isAgreePrivacy).toBe(true);
    },
  );
});
