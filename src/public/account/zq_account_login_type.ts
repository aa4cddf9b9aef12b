/**
 * Two login states; any stored token, a tourist's included, means login.
 */
export enum ZqAccountLoginType {
  login = 'login',
  logout = 'logout',
}
