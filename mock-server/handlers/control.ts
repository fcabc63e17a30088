import { http, HttpResponse } from 'msw';
import { RequestBody } from '../core';
import type { RelayStep } from '../data/device';
import type { SmsPurpose } from '../data/seed';
import { issueToken, resetState, settings, state, type Override } from '../state';
import { setRelayScript } from './device';
import { markPaid } from './mall';
import { lastSmsCode } from './user';

// Test controls of the stand-in itself; not part of the merchant API.
export const controlHandlers = [
  http.post('*/__mock/reset', () => {
    resetState();
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/__mock/log', () => HttpResponse.json(state.log)),
  // Drops every override not used up yet (a test's failed reply that its page never asked for).
  http.post('*/__mock/clearOverrides', () => {
    state.overrides.clear();
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__mock/override', async ({ request }) => {
    const body = await RequestBody.read(request);
    const path = body.text('path');
    if (path === undefined) return HttpResponse.json({ error: 'no path' }, { status: 400 });
    setOverride(path, {
      method: body.text('method'),
      body: body.value('body'),
      status: body.number('status'),
      times: body.number('times'),
      delayMs: body.number('delayMs'),
    });
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__mock/clock', async ({ request }) => {
    state.clockOffsetMs += (await RequestBody.read(request)).number('advanceMs') ?? 0;
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__mock/settings', async ({ request }) => {
    const body = await RequestBody.read(request);
    settings.tokenExpires = body.number('tokenExpires') ?? settings.tokenExpires;
    settings.refreshExpires = body.number('refreshExpires') ?? settings.refreshExpires;
    const demoAd = body.value('demoAd');
    if (typeof demoAd === 'boolean') settings.demoAd = demoAd;
    const cartListShape = body.text('cartListShape');
    if (cartListShape === 'seller' || cartListShape === 'store') settings.cartListShape = cartListShape;
    return HttpResponse.json({ ok: true });
  }),
  // The SMS code the stand-in would have sent (purpose: login, register, forget or changePhone).
  http.get('*/__mock/smsCode', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const code = lastSmsCode((query.get('purpose') ?? '') as SmsPurpose, query.get('phone') ?? '');
    return code === undefined ? HttpResponse.json({ error: 'no code sent' }, { status: 404 }) : HttpResponse.json({ code });
  }),
  // Scripts the replies of a device path for one device: {path, deviceSn, steps} (see `setRelayScript`).
  http.post('*/__mock/relay', async ({ request }) => {
    const body = await RequestBody.read(request);
    const [path, deviceSn, steps] = [body.text('path'), body.text('deviceSn'), body.value('steps')];
    if (path === undefined || deviceSn === undefined || !Array.isArray(steps)) {
      return HttpResponse.json({ error: 'path, deviceSn and steps wanted' }, { status: 400 });
    }
    setRelayScript(path, deviceSn, steps as RelayStep[]);
    return HttpResponse.json({ ok: true });
  }),
  // The payment app has taken the money of this trade, as its server would tell ours: {tradeSn}.
  http.post('*/__mock/pay', async ({ request }) => {
    const tradeSn = (await RequestBody.read(request)).text('tradeSn');
    const payment = state.db.mallPayments.find((p) => p.tradeSn === tradeSn);
    if (!payment) return HttpResponse.json({ error: 'unknown trade' }, { status: 404 });
    markPaid(payment);
    return HttpResponse.json({ ok: true });
  }),
  // Issues a token record for a seeded merchant without the login page.
  http.post('*/__mock/login', async ({ request }) => {
    const phone = (await RequestBody.read(request)).text('phone');
    const merchant = state.db.merchants.find((m) => m.phone === phone);
    if (!merchant) return HttpResponse.json({ error: 'unknown merchant' }, { status: 404 });
    return HttpResponse.json(issueToken(merchant));
  }),
];

export function setOverride(path: string, o: Override): void {
  const list = state.overrides.get(path) ?? [];
  list.push(o);
  state.overrides.set(path, list);
}

/**
 * Holds the replies of a path (the next `times` requests, default one; the real ones unless a body or status
 * is given): the server does its work at once, the reply reaches the app only after `release()`. For
 * in-process tests of replies that come late.
 */
export function holdReply(path: string, override: Omit<Override, 'hold'> = {}): { release: () => void } {
  let release = () => {};
  const hold = new Promise<void>((resolve) => (release = resolve));
  setOverride(path, { times: 1, ...override, hold });
  return { release };
}
