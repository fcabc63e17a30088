// Masking for everything the debug log prints: secrets and people's data never reach the console,
// whatever shape they arrive in (records, header maps, JSON texts, query strings, header lines).

const MASK = '***';

// Keys compared lower-case with every character other than a letter or digit removed.
const EXACT_KEYS = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'pwd',
  'smscode',
  'verifycode',
  'verificationcode',
  'msgcode',
  'checkcode',
  'captcha',
  'accesskeyid',
  'accesskeysecret',
  'idcard',
  'idno',
  'identityno',
  'bankaccount',
  'taxnumber',
  'bankcard',
  'account',
  'username',
  'realname',
  'nickname',
  'receivername',
  'refundname',
  'deliveryusername',
  'contact',
  'contactname',
  'corporationname',
  'wechatname',
  'customername',
  'membername',
  'consignee',
  'linkman',
  'tel',
  'printerkey',
]);
const KEY_PARTS = ['password', 'passwd', 'secret', 'phone', 'mobile', 'cardno', 'email'];

function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Whether the value under this key is masked. "code" is the SMS code where it is a text;
 * the reply envelope's integer "code" stays readable.
 */
function isSecretKey(key: string, value?: unknown): boolean {
  const k = normalizeKey(key);
  if (k === 'code') return typeof value !== 'number';
  if (k.endsWith('token')) return true;
  return EXACT_KEYS.has(k) || KEY_PARTS.some((part) => k.includes(part));
}

function maskedValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

// --- texts ---

const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const ID_CARD = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
// "key": value inside a text that is not JSON as a whole (a log line quoting a body).
const QUOTED_PAIR = /("([^"\\]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;
// key=value of a query string or form body.
const QUERY_PAIR = /(^|[?&;\s])([^=&?#\s]+)=([^&#\s]*)/g;
// Header lines such as "Authorization: abc".
const HEADER_LINE = /(^|[\s{,;])([A-Za-z][\w-]*)(\s*:\s*)([^\s,;}]+)/g;

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

// Only numbers with a valid check digit are taken for identity-card numbers, so order numbers stay readable.
function isIdCardNumber(text: string): boolean {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11] === text[17].toUpperCase();
}

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

function maskText(text: string, seen: WeakMap<object, unknown>): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskAny(JSON.parse(trimmed), seen));
    } catch {
      // not JSON as a whole: the patterns below still apply
    }
  }
  let out = text;
  if (out.includes('"')) {
    out = out.replace(QUOTED_PAIR, (all, head: string, key: string, value: string) =>
      isSecretKey(key, value.startsWith('"') ? '' : Number(value)) ? `${head}"${MASK}"` : all,
    );
  }
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (all, lead: string, key: string, value: string) =>
      value !== '' && isSecretKey(decodeKey(key), '') ? `${lead}${key}=${MASK}` : all,
    );
  }
  if (out.includes(':')) {
    out = out.replace(HEADER_LINE, (all, lead: string, key: string, colon: string, value: string) => {
      // "code: 200" of a reply stays; a header value is text otherwise
      if (normalizeKey(key) === 'code' || value.startsWith('//')) return all;
      return isSecretKey(key, value) ? `${lead}${key}${colon}${MASK}` : all;
    });
  }
  return out
    .replace(JWT, MASK)
    .replace(MOBILE, MASK)
    .replace(ID_CARD, (m) => (isIdCardNumber(m) ? MASK : m));
}

// --- values ---

function entriesOf(value: object): [string, unknown][] | null {
  if (typeof Headers !== 'undefined' && value instanceof Headers) return [...value.entries()];
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return [...value.entries()];
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return [...value.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `[File ${v.name}]`]);
  }
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v]);
  return null;
}

function maskAny(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskText(value, seen);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[Function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[Circular]';
  if (value instanceof Date) return value;
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`, seen);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(maskAny(item, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  const source = entriesOf(value) ?? Object.entries(value);
  for (const [key, item] of source) {
    out[key] = isSecretKey(key, item) ? maskedValue(item) : maskAny(item, seen);
  }
  return out;
}

/**
 * A copy of the value with "Authorization", tokens, passwords, SMS codes, object-storage credentials,
 * identity-card, bank and tax numbers and people's names, phones and e-mail addresses replaced by "***".
 * Records, arrays, header maps, JSON texts and query strings are masked in depth; the value itself is never changed.
 */
export function maskSecrets(value: unknown): unknown {
  return maskAny(value, new WeakMap());
}
