import { describe, expect, it } from 'vitest';
import { server } from '../src/test/setup';
import { api, ok, type ApiContext, type OptionalContext, type PublicContext, type RequestBody } from './core';
import { DEMO_PHONE } from './data/seed';
import { issueToken, state } from './state';

/**
 * Handlers match any host followed by `/api`, so only that part of the address matters.
 */
const BASE = 'http://127.0.0.1/api';

/**
 * The phone must belong to a merchant in the state's database; the `!` only quiets the compiler.
 */
function tokenOf(phone = DEMO_PHONE): string {
  return issueToken(state.db.merchants.find((m) => m.phone === phone)!).token;
}

describe('route context', () => {
  it.each([
    ['a login route', 'required', 1001, 403],
    ['an optional route', 'optional', 1001, undefined],
    ['a public route', 'none', undefined, undefined],
  ] as const)('%s: the merchant with a valid token, and without one', async (_, auth, withToken, withoutToken) => {
    // Gets one entry per handler run, so a request refused before the handler leaves no trace
    // here.
    const seen: (number | undefined)[] = [];
    const note = ({ merchant }: ApiContext | OptionalContext | PublicContext) => {
      seen.push(merchant?.id);
      return ok();
    };
    // The required branch leaves `auth` out to exercise the default; the comparisons narrow `auth`
    // so that each call fits one overload.
    const handler =
      auth === 'required'
        ? api.get('/t/route', note)
        : auth === 'optional'
          ? api.get('/t/route', note, auth)
          : api.get('/t/route', note, auth);
    server.use(handler);
    // Reads the envelope's code, not the HTTP status: a refused login is a normal JSON reply
    // carrying 403.
    const code = async (token: string) =>
      ((await (await fetch(BASE + '/t/route', { headers: { Authorization: token } })).json()) as { code: number }).code;
    expect(await code(tokenOf())).toBe(200);
    expect(await code('no-such-token')).toBe(withoutToken ?? 200);
    // Expected entries are [1001] for required, [1001, undefined] for optional and [undefined,
    // undefined] for none.
    expect(seen).toEqual(withoutToken === 403 ? [withToken] : [withToken, undefined]);
  });

  it('types the merchant as absent on a public route', () => {
    api.get('/t/a', ({ merchant }) => ok(merchant.id));
    api.get('/t/b', ({ merchant }) => ok(merchant?.id), 'optional');
    // @ts-expect-error a public route has no merchant
    api.get('/t/c', ({ merchant }) => ok(merchant.id), 'none');
  });
});

describe('request bodies', () => {
  async function bodyOf(init: RequestInit): Promise<RequestBody> {
    let body: RequestBody | undefined;
    server.use(
      api.post(
        '/t/body',
        (ctx) => {
          body = ctx.body;
          return ok();
        },
        'none',
      ),
    );
    // The handler has set `body` by the time the fetch resolves, which is what the `!` below
    // relies on.
    await fetch(BASE + '/t/body', { method: 'POST', ...init });
    return body!;
  }

  it('reads the fields of a JSON body by kind: a field of another kind reads as nothing', async () => {
    const body = await bodyOf({ body: JSON.stringify({ name: 'a', count: 2, list: [1], flag: 'x' }) });
    expect([body.text('name'), body.text('count'), body.number('count'), body.number('name')]).toEqual([
      'a',
      undefined,
      2,
      undefined,
    ]);
    expect(body.value('list')).toEqual([1]);
    expect(body.file('name')).toBeUndefined();
    expect(state.log.at(-1)?.body).toEqual({ name: 'a', count: 2, list: [1], flag: 'x' });
  });

  it.each([
    ['text that is not JSON', '{"name":'],
    ['a JSON list', '["name"]'],
    ['nothing', undefined],
  ])('a body of %s has no fields', async (_, text) => {
    const body = await bodyOf({ body: text });
    // The keys '0' and 'length' exist on a parsed array, so they would show a list being read as
    // if it were an object.
    expect([body.text('name'), body.value('0'), body.number('length')]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the texts and files of a multipart form; the log gives the size of the file', async () => {
    const form = new FormData();
    form.append('type', 'shop');
    // The three bytes of 'png' are the 3 expected at the end of the logged text.
    form.append('file', new File(['png'], 'a.png', { type: 'image/png' }));
    const body = await bodyOf({ body: form });
    expect(body.text('type')).toBe('shop');
    expect(await body.file('file')?.text()).toBe('png');
    expect(body.file('type')).toBeUndefined();
    // the name is lost on the way from jsdom's File to the fetch of Node
    expect(state.log.at(-1)?.body).toEqual({ type: 'shop', file: expect.stringMatching(/^<file \S+ 3>$/) });
  });
});
