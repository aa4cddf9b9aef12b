import { readPref, writePref } from './prefs_when_open';

/** The login token ("token") and the tourist account's token ("keyTouristToken"). */
export const UserTokens = {
  /** The login token, else the tourist token, else "". */
  getToken(): string {
    const token = readPref('token') ?? '';
    return token !== '' ? token : UserTokens.getTouristToken();
  },

  getTouristToken(): string {
    return readPref('keyTouristToken') ?? '';
  },

  hasToken(): boolean {
    return UserTokens.getToken() !== '' || UserTokens.getTouristToken() !== '';
  },

  /** A login token is stored (a tourist's does not count): logged in, though the record may lag. */
  hasLoginToken(): boolean {
    return (readPref('token') ?? '') !== '';
  },

  setToken(token: string): Promise<boolean> {
    return writePref('token', token);
  },

  setTouristToken(token: string): Promise<boolean> {
    return writePref('keyTouristToken', token);
  },
};
