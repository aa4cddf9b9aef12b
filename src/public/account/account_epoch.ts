import { log } from '../../platform/log';

/**
 * Which account the app acts for now, as a count that every login, log-out and account deletion
 * moves on. A request reads it when it starts; an answer that comes back under another count
 * belongs to an account that is gone and is dropped.
 */
let epoch = 0;

export const accountEpoch = {
  current(): number {
    return epoch;
  },

  /** Whether an answer to a request started at `started` still belongs to the account of now. */
  isCurrent(started: number): boolean {
    return started === epoch;
  },

  /** Another account begins; what is still out for the old one will be dropped when it answers. */
  advance(): number {
    epoch += 1;
    return epoch;
  },
};

/** Whether an answer to a request started at `started` is an earlier account's: then it is dropped, and the log says so. */
export function answerOfEarlierAccount(started: number, what: string): boolean {
  if (accountEpoch.isCurrent(started)) return false;
  log.info('account', `${what} of an earlier account was dropped`);
  return true;
}
