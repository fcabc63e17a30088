import { http, HttpResponse } from 'msw';
import { issueToken, resetState, settings, state, type Override } from '../state';

// Test controls of the stand-in itself; not part of the merchant API.
export const controlHandlers = [
  http.post('*/__mock/reset', () => {
    resetState();
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/__mock/log', () => HttpResponse.json(state.log)),
  http.post('*/__mock/override', async ({ request }) => {
    const { path, ...o } = (await request.json()) as Override & { path: string };
    setOverride(path, o);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__mock/clock', async ({ request }) => {
    const { advanceMs } = (await request.json()) as { advanceMs: number };
    state.clockOffsetMs += advanceMs;
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__mock/settings', async ({ request }) => {
    Object.assign(settings, await request.json());
    return HttpResponse.json({ ok: true });
  }),
  // Issues a token record for a seeded merchant without the login page.
  http.post('*/__mock/login', async ({ request }) => {
    const { phone } = (await request.json()) as { phone: string };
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
