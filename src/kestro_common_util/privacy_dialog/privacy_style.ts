/*
 * Holds the colours, fixed wording and welcome line of the consent dialogs. The text colours are
 * converted once, when the module loads.
 */
import { kAppColor } from '../../style/app_colors';
import type { Color } from '../../style/color';

/** The colours of the consent dialogs; colour texts read like the app's own colour texts. */
export const PrivacyStyle = {
  color: (text: string): Color => kAppColor(text),
  textColor: kAppColor('#333333'),
  subTextColor: kAppColor('#666666'),
  titleColor: kAppColor('#1C1F29'),
  disagreeColor: kAppColor('#CCCCCC'),
  agreementColor: kAppColor('#000000'),
  buttonColor: 0xfffcbe15,
} as const;

/**
 * The line breaks in `body` show only because the dialog renders it with `pre-line`.
 */
export const privacyTexts = {
  title: '个人信息保护指引',
  body:
    '我们依据最新的法律，向您说明本软件的政策的相关提示。 请你阅读并充分理解相关条款。 为了给您提供全面、稳定的产品功能服务，我们将向您申请获取： \n' +
    '1、设备信息权限、用于区分识别用户唯一ID，提供更精准的功能服务。 \n' +
    '2、存储空间权限、用于优化应用缓存垃圾文件占用空间，提升手机性能 \n' +
    '3、地理位置权限、用于定位更精确，供区域化的服务。 \n' +
    '4、应用安装列表权限，用于识别设备存在风险的应用，提供更安全的功能服务',
  disagree: '不同意并退出',
  agreement: '《用户协议》',
  privacy: '《隐私政策》',
  mustTick: '请先同意用户协议和隐私政策',
} as const;

/**
 * The brackets stay when `businessId` is empty; 'Velomark' and 'VM-1' give "欢迎使用Velomark（VM-1）!".
 */
export function welcomeLine(appName: string, businessId: string): string {
  return `欢迎使用${appName}（${businessId}）!`;
}
