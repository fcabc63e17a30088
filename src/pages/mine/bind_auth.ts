// What the binding page reads of the WeChat and Alipay authorisations.

/** A fresh random state for a WeChat authorisation request, so only the answer to it is taken. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The auth code of an Alipay authorisation result map: null when the user did not authorise (nothing to say),
 * "" when it claims success but carries no usable code. The code is the shortest run up to the next "&", so
 * a code in the last field is none.
 */
export function alipayAuthCode(result: Record<string, unknown>): string | null {
  const status = result.resultStatus;
  const text = typeof result.result === 'string' ? result.result : '';
  if (String(status) !== '9000' || !text.includes('result_code=200') || !text.includes('auth_cod')) return null;
  return /auth_code=([\s\S]*?)&/.exec(text)?.[1] ?? '';
}
