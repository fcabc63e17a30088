import { maskSecrets } from './mask_secrets';

export { maskSecrets } from './mask_secrets';

const SEPARATOR = '----';
const TITLE = '';
const PIECE = 800;

let startLine = '';
let endLine = '';

function isCjk(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x4e00 && code <= 0x9fa5;
}

/** The printable text of a logged object, masked. */
function logText(object: unknown): string {
  const masked = maskSecrets(object);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(maskSecrets(String(object)));
  }
}

/** A text of at most 800 characters is one piece; a longer one is 801 characters, then pieces of 800. */
function logPieces(text: string): string[] {
  if (text.length <= PIECE) return [text];
  const pieces = [text.slice(0, PIECE + 1)];
  for (let i = PIECE + 1; i < text.length; i += PIECE) pieces.push(text.slice(i, i + PIECE));
  return pieces;
}

/** The debug log; prints only in development builds, and masks secrets in everything it prints. */
export const LogUtil = {
  init(): void {
    startLine = SEPARATOR.repeat(9) + TITLE + SEPARATOR.repeat(9);
    endLine = [...startLine].map((ch) => (isCjk(ch) ? '==' : '=')).join('');
  },

  d(object: unknown): void {
    if (!import.meta.env.DEV) return;
    if (!startLine) LogUtil.init();
    console.log(startLine);
    console.log('');
    for (const piece of logPieces(logText(object))) console.log(piece);
    console.log('');
    console.log(endLine);
  },
};
