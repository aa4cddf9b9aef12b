import { GlobalConfig } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { ZqWebPage } from '../../public/utils/zq_web_page';
import { copyWithToast } from '../../utils/copy_text';

export const filingLabel = '备案号：';

/** The app's ICP filing number, "" when the host's configuration has none. */
export function filingNumber(): string {
  return GlobalConfig._config.filingNumber;
}

/**
 * A tap on the filing number: copies the number alone and opens the filing-record site, which
 * opens whether or not the copy succeeds.
 */
export function onTapFilingNumber(): Promise<boolean> {
  const copied = copyWithToast(filingNumber(), 'filing number');
  ZqWebPage.open(Settings.filingSiteUrl, '备案信息');
  return copied;
}
