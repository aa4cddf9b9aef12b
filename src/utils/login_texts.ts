/** Shown when a login answer carries no token. */
export const loginFailedToast = '登录失败，请稍后再试';
