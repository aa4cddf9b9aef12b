import { errorText, log } from '../platform/log';
import { MyToast } from './my_toast';
import { StringExtension } from './string_extension';

const copiedToast = '已复制到剪切板';
const copyFailedToast = '复制失败，请稍后再试';

/**
 * Copies `text` and says so once the clipboard took it, or says it failed; true when copied.
 * `what` names the text in the log, which never holds the text itself.
 */
export async function copyWithToast(text: string, what: string): Promise<boolean> {
  try {
    await StringExtension.setData(text);
  } catch (error) {
    log.warn('clipboard', `${what} not copied: ${errorText(error)}`);
    MyToast.show(copyFailedToast);
    return false;
  }
  MyToast.show(copiedToast);
  return true;
}
