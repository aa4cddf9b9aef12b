import type { RespCenterInfo } from '../generated_code/swagger.models.swagger';
import { log } from '../platform/log';
import { loading } from '../platform/overlay/loading';
import { wait } from '../platform/timer';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { loadApiService } from '../rivet/services/load_api_service';
import { TouristLogin } from './tourist_login';
import { UserRecord } from './user_record';
import { UserTokens } from './user_tokens';

/**
 * When the user record is fetched again until it answers (after a login or a payment): a few tries
 * over about ten seconds, the first at once.
 */
export const recordRetryDelaysMs: readonly number[] = [0, 1000, 2000, 3000, 4000];

/** A read of the user record under way, and the account it was started for. */
interface RecordRead {
  readonly epoch: number;
  readonly read: Promise<RespCenterInfo | undefined>;
}

/** A fetch joined by every caller of the same account until it answers. */
let fetching: RecordRead | undefined;
/** A refresh (its tries) joined by every caller of the same account until it ends. */
let refreshing: RecordRead | undefined;

async function readRecord(epoch: number, riderWaits: boolean): Promise<RespCenterInfo | undefined> {
  const info = await (await loadApiService()).getUserCenterInfo(riderWaits);
  if (!info || answerOfEarlierAccount(epoch, 'a user record')) return undefined;
  await UserRecord.save(info);
  // The account may have changed while the store wrote: its record then decides nothing.
  return accountEpoch.isCurrent(epoch) ? info : undefined;
}

/** The user-centre record fetched from the backend and stored, once or until it answers. */
export const UserRecordFetch = {
  /**
   * One fetch of the record, stored once it answers, unless another account began meanwhile (then
   * it is dropped and gives undefined). A fetch already under way for this account is joined. With
   * no token, a tourist sign-in that failed after a log-out is tried first.
   */
  async fetch(): Promise<RespCenterInfo | undefined> {
    if (TouristLogin.isOwed()) await TouristLogin.signIn({ retryLater: true });
    if (!UserTokens.hasToken()) return undefined;
    const epoch = accountEpoch.current();
    if (fetching?.epoch === epoch) return fetching.read;
    const read = readRecord(epoch, false).finally(() => {
      if (fetching?.read === read) fetching = undefined;
    });
    fetching = { epoch, read };
    return read;
  },

  /**
   * Fetches the record until it answers, over `recordRetryDelaysMs`; undefined when no try answered
   * or another account began. A refresh already under way for this account is joined. With
   * `shown`, the rider waits on the first try (the spinner shows); the tries after it are the
   * app's own and hold nobody.
   */
  refresh(options: { shown?: boolean } = {}): Promise<RespCenterInfo | undefined> {
    const epoch = accountEpoch.current();
    if (refreshing?.epoch === epoch) return refreshing.read;
    const read = (async () => {
      for (const [index, delayMs] of recordRetryDelaysMs.entries()) {
        if (delayMs > 0) await wait(delayMs);
        if (!accountEpoch.isCurrent(epoch)) return undefined;
        const fetch = UserRecordFetch.fetch();
        const info = await (index === 0 && options.shown ? loading.during(fetch) : fetch);
        if (info) return info;
      }
      log.warn('account', 'the user record did not answer after a login or a payment');
      return undefined;
    })().finally(() => {
      if (refreshing?.read === read) refreshing = undefined;
    });
    refreshing = { epoch, read };
    return read;
  },

  /**
   * The record from the backend, for a decision the rider waits on and that must not rest on a
   * stale one: one read of its own (the spinner shows, a failure is told). Undefined when it did not
   * answer or another account began meanwhile.
   */
  async current(): Promise<RespCenterInfo | undefined> {
    if (!UserTokens.hasToken()) return undefined;
    return readRecord(accountEpoch.current(), true);
  },
};
