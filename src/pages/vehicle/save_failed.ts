/** Shown when an add page could not store what the rider entered; the page stays with the input. */
export const saveFailedToast = '保存失败，请稍后再试';
