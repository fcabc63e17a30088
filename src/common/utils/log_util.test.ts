/*
 * Checks the debug log from the call down to the console, together with the masking behind it. A
 * spy takes the place of console.log and pushes the printed lines into an array that is emptied
 * before each test. The first group covers the frame, the cutting of long texts and the silence
 * outside development; the second calls maskSecrets directly on records, headers and texts, then
 * searches LogUtil's own output for raw secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, maskSecrets } from './log_util';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // LogUtil.d reads DEV at each call, so a stub left in place would silence the log for the tests
  // that follow.
  vi.unstubAllEnvs();
});

/** The printed body between the frame lines. */
function body(): string[] {
  // An empty line separates the text from the frame line on both sides, so dropping two lines at
  // each end leaves just the pieces.
  expect(lines[1]).toBe('');
  expect(lines[lines.length - 2]).toBe('');
  return lines.slice(2, -2);
}

describe('LogUtil frame and pieces', () => {
  it('frames a text between a start line and an end line of as many "="', () => {
    LogUtil.init();
    LogUtil.d('hello');
    expect(lines).toHaveLength(5);
    const [start, , text, , end] = lines;
    expect(text).toBe('hello');
    expect(start.length).toBeGreaterThan(0);
    // One "=" per character holds while the start line has no CJK character; for such a character
    // the end line gets two.
    expect(end).toBe('='.repeat(start.length));
  });

  // The first piece takes 801 characters and later ones 800, so 1700 splits into 801 + 800 + 99.
  it.each([
    [800, [800]],
    [801, [801]],
    [802, [801, 1]],
    [1601, [801, 800]],
    [1700, [801, 800, 99]],
  ])('a text of %i characters prints as pieces of %j', (length, pieces) => {
    // The running alphabet makes a character lost or doubled at a cut show up in the joined text,
    // and plain lower-case letters match no masking pattern.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.d(text);
    const printed = body();
    expect(printed.map((p) => p.length)).toEqual(pieces);
    expect(printed.join('')).toBe(text);
  });

  it('prints records as their JSON text', () => {
    LogUtil.d({ a: 1, list: [1, 2] });
    expect(body()).toEqual(['{"a":1,"list":[1,2]}']);
  });

  it('prints nothing in a release build', () => {
    vi.stubEnv('DEV', false);
    LogUtil.d('secret-free text');
    expect(lines).toEqual([]);
  });
});

describe('masking', () => {
  it('masks secrets of a record in depth and leaves the rest', () => {
    const record = {
      code: 200,
      msg: 'ok',
      result: {
        token: 'tok-1',
        refreshToken: 'ref-1',
        expires: 7200,
        tokenTime: 1700000000000,
        user: { id: 7, username: '13800001111', nickname: '张三', phone: '13800001111', shopName: '一号店' },
        sts: { accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'ST', expiration: '2030-01-01' },
        auth: { identityCardNo: '110101199003070000', bankAccount: '6222020200112233445', bankName: '工商银行' },
        receiver: { receiverName: '李四', receiverPhone: '13900002222', receiverAddress: '某路1号' },
        empty: { password: '' },
      },
    };
    // A key counts as a token only when it ends in "token", so tokenTime stays. The numeric code
    // stays too, and an empty password is kept so the log still shows that nothing was sent.
    expect(maskSecrets(record)).toEqual({
      code: 200,
      msg: 'ok',
      result: {
        token: '***',
        refreshToken: '***',
        expires: 7200,
        tokenTime: 1700000000000,
        user: { id: 7, username: '***', nickname: '***', phone: '***', shopName: '一号店' },
        sts: { accessKeyId: '***', accessKeySecret: '***', securityToken: '***', expiration: '2030-01-01' },
        auth: { identityCardNo: '***', bankAccount: '***', bankName: '工商银行' },
        receiver: { receiverName: '***', receiverPhone: '***', receiverAddress: '某路1号' },
        empty: { password: '' },
      },
    });
    // the logged object itself is untouched
    expect(record.result.token).toBe('tok-1');
  });

  it.each([
    ['password login body', { username: '13800001111', password: 'pw', type: 'PASSWORD' }],
    ['SMS code body', { phone: '13800001111', code: '123456' }],
    ['password change', { oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }],
    ['printer binding', { printerKey: 'K7q9Zx2w', printerCardNo: '89860012345' }],
    ['invoice title', { taxNumber: '91330106MA2B7X1234', bankAccount: '571908812310601', phone: '0571-88001234' }],
    ['invoice application', { deliveryEmail: 'boss@example.com', email: 'a@b.c' }],
  ])('masks every value of a %s', (_name, body) => {
    const masked = maskSecrets(body) as Record<string, unknown>;
    for (const [key, value] of Object.entries(masked)) {
      if (key !== 'type') expect(value).toBe('***');
    }
  });

  it('masks header maps of every kind', () => {
    expect(maskSecrets({ Authorization: 'raw-token', Version: '1.0.0', Accept: 'application/json' })).toEqual({
      Authorization: '***',
      Version: '1.0.0',
      Accept: 'application/json',
    });
    // Headers has no own enumerable entries, so maskSecrets must read it through its iterator; the
    // result is a plain record with lower-case names.
    const headers = new Headers({ authorization: 'raw-token', 'content-type': 'application/json' });
    expect(maskSecrets(headers)).toEqual({ authorization: '***', 'content-type': 'application/json' });
    expect(maskSecrets(new Map([['Authorization', 'x']]))).toEqual({ Authorization: '***' });
  });

  it('masks JSON texts, query strings and header lines', () => {
    expect(maskSecrets('{"code":200,"result":{"token":"abc","refreshToken":"def"}}')).toBe(
      '{"code":200,"result":{"token":"***","refreshToken":"***"}}',
    );
    expect(maskSecrets('/user/tokenRefresh?refreshToken=abc.def&x=1')).toBe('/user/tokenRefresh?refreshToken=***&x=1');
    // Values in a query string are text, so "code" is masked here although the number 200 of a
    // reply is not.
    expect(maskSecrets('phone=13800001111&password=p%40ss&code=1234&size=10')).toBe('phone=***&password=***&code=***&size=10');
    expect(maskSecrets('Authorization: raw-token\nVersion: 1.0.0')).toBe('Authorization: ***\nVersion: 1.0.0');
    // The text does not begin with a brace, so it is never parsed as JSON; the quoted-pair pattern
    // masks the password and leaves the spacing alone.
    expect(maskSecrets('body: {"password":"pw", "code": 200, "name": "一号店"')).toBe(
      'body: {"password":"***", "code": 200, "name": "一号店"',
    );
  });

  it('masks phones, identity-card numbers and signed tokens in free text', () => {
    expect(maskSecrets('客户<phone>13800001111</phone>下单')).toBe('客户<phone>***</phone>下单');
    // 11010519491231002X has a valid check digit; the order number beside it does not
    expect(maskSecrets('证件 11010519491231002X 订单 202401011234567890')).toBe('证件 *** 订单 202401011234567890');
    expect(maskSecrets('token eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl end')).toBe('token *** end');
    // A phone needs exactly 11 digits with no digit on either side, so this 13-digit number is not
    // cut into one.
    expect(maskSecrets('时间戳 1700000000000')).toBe('时间戳 1700000000000');
  });

  it('masks texts nested in records and survives cycles', () => {
    const message: Record<string, unknown> = {
      extras: { 'cn.jpush.android.EXTRA': '{"orderSn":"S1","phone":"13800001111"}' },
    };
    // The copy is registered before its entries are visited, so the inner reference is recognised
    // instead of recursing without end.
    message.self = message;
    expect(maskSecrets(message)).toEqual({
      extras: { 'cn.jpush.android.EXTRA': '{"orderSn":"S1","phone":"***"}' },
      self: '[Circular]',
    });
  });

  it('LogUtil.d prints only the masked form', () => {
    LogUtil.d({ headers: { Authorization: 'raw-token-123' }, data: '{"password":"hunter2"}' });
    LogUtil.d('GET /api/x?token=raw-token-123');
    LogUtil.d(new Error('failed for 13800001111'));
    const printed = lines.join('\n');
    expect(printed).not.toMatch(/raw-token-123|hunter2|13800001111/);
    // The body is masked as JSON first and then escaped as a string of the outer record, hence the
    // backslashes.
    expect(printed).toContain('{"headers":{"Authorization":"***"},"data":"{\\"password\\":\\"***\\"}"}');
    expect(printed).toContain('Error: failed for ***');
  });

  it('masks before cutting into pieces, so no secret straddles two pieces', () => {
    // The first 801 characters end right after "token". Cut before masking, the second piece would
    // start with "=abcdefghijkl", with no key left to mark the value as secret.
    const text = 'x'.repeat(795) + ' token=abcdefghijkl';
    LogUtil.d(text);
    expect(lines.join('')).not.toContain('abcdefghijkl');
  });
});
