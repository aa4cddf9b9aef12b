import { RespCenterInfo } from '../generated_code/swagger.models.swagger';
import { deliverSafely } from '../platform/host/channel';
import { errorText, log } from '../platform/log';
import { readPref, removePref, writePref } from './prefs_when_open';

const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) deliverSafely(listener, undefined, 'the user record');
}

/**
 * The stored user-centre record ("user_info") and those who hear of its changes. Its listeners hear
 * of a change at once: the write is visible before the store answers.
 */
export const UserRecord = {
  /** The stored record; a stored value that does not decode reads as none. */
  get(): RespCenterInfo | null {
    const stored = readPref('user_info');
    if (stored === undefined) return null;
    try {
      return RespCenterInfo.fromJson(stored);
    } catch (error) {
      log.warn('account', `the stored user record does not decode, taken as absent: ${errorText(error)}`);
      return null;
    }
  },

  save(info: RespCenterInfo): Promise<boolean> {
    const written = writePref('user_info', info.toJson());
    changed();
    return written;
  },

  remove(): Promise<boolean> {
    const removed = removePref('user_info');
    changed();
    return removed;
  },

  /** Hears every change of the stored record (a login, a purchase, a log-out); returns the unsubscribe. */
  onChanged(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
