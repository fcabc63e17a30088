/**
 * Strips whitespace, then keeps the first three and last four characters around a fixed mask; with
 * 7 or fewer nothing would be left to hide.
 */
function maskMiddle(text: string, mask: string): string {
  const plain = text.replace(/\s/g, '');
  if (plain.length < 8) return plain;
  return plain.slice(0, 3) + mask + plain.slice(-4);
}

export const PhoneUtils = {
  /** "138 0000 1111" → "138 **** 1111"; fewer than 8 characters are shown as they are. */
  phoneEncrypt: (text: string): string => maskMiddle(text, ' **** '),
};

export const IdentityUtils = {
  identityEncrypt: (text: string): string => maskMiddle(text, ' ***** ***** '),
};
