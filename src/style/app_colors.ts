import { Color, white } from './color';

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour text: "#" and six hexadecimal digits give an opaque colour, eight digits keep
 * their own alpha. Every "#" is dropped; a text of exactly eight characters is read as it is, any
 * other gets an opaque alpha in front, and the low 32 bits are the colour. A text that does not
 * read gives white.
 */
export function kAppColor(text: string): Color {
  const digits = text.replaceAll('#', '');
  const literal = text.length === 8 ? digits : `FF${digits}`;
  if (!hexDigits.test(literal) || literal.replace(/^0+/, '').length > 16) return white;
  return new Color(Number(BigInt(`0x${literal}`) & 0xffffffffn));
}

export const kAppTextColor = kAppColor('#FF333333');
export const kAppSubTextColor = kAppColor('#FF666666');
export const kAppSub2TextColor = kAppColor('#FF999999');
export const kAppThemeColor = kAppColor('#FF3D5AFE');
export const kAppLeftColor = kAppColor('#FFA0E0FC');
export const kAppRightColor = kAppColor('#FF39B9FF');
