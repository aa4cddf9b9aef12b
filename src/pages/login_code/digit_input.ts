/** Full-width letters, digits and signs (as some keyboards and copied texts give them) as plain ASCII. */
function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (sign) => String.fromCharCode(sign.charCodeAt(0) - 0xfee0));
}

/** The digits of a code as riders type or paste it: "1 2 3 4", "１２３４". */
export function codeDigits(text: string): string {
  return halfWidth(text).replace(/\D/g, '');
}

/**
 * The digits of a mobile number as riders paste it: spaces, dashes, brackets, full-width digits and the
 * country code ("+86", "0086", or "86" before a whole number) fall away.
 */
export function phoneDigits(text: string): string {
  const withoutCountry = halfWidth(text).replace(/^[\s(]*(?:\+|00)86[\s)]*/, '');
  const digits = withoutCountry.replace(/\D/g, '');
  return digits.length === 13 && digits.startsWith('861') ? digits.slice(2) : digits;
}
