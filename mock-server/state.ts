import { createSeed, type Merchant, type Seed } from './data/seed';

interface Session {
  token: string;
  refreshToken: string;
  merchantId: number;
  /** Server clock, ms. */
  tokenExpiresAt: number;
  refreshExpiresAt: number;
  revoked: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Override {
  method?: string;
  /** The JSON body to answer with, or an HTTP status without body. */
  body?: unknown;
  status?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Milliseconds to wait before answering. Without a body and a status the real handler answers after the wait. */
  delayMs?: number;
  /** The reply, made at once, goes out only once this has settled (in-process tests; see `holdReply`). */
  hold?: Promise<unknown>;
}

/** How the stand-in was started (see main.ts); a reset goes back to it. */
export const startOptions = {
  /** "/common/ad" offers the demo advertisement instead of none. */
  demoAd: false,
  /** "/mall/cart/list" without parameters answers a store cart's lines. */
  storeCart: false,
};

export const settings = {
  tokenExpires: 7200,
  refreshExpires: 30 * 24 * 3600,
  demoAd: startOptions.demoAd,
  /** What "/mall/cart/list" without parameters answers: the supply cart's seller groups or a store cart's lines. */
  cartListShape: (startOptions.storeCart ? 'store' : 'seller') as 'seller' | 'store',
};

export const state = {
  db: createSeed() as Seed,
  sessions: new Map<string, Session>(),
  log: [] as LoggedRequest[],
  overrides: new Map<string, Override[]>(),
  clockOffsetMs: 0,
  counter: 0,
};

export function now(): number {
  return Date.now() + state.clockOffsetMs;
}

/** The server clock as the records write their times ("2024-05-28 14:00:00", Beijing time). */
export function stamp(): string {
  return new Date(now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export function resetState(): void {
  state.db = createSeed();
  state.sessions.clear();
  state.log = [];
  state.overrides.clear();
  state.clockOffsetMs = 0;
  state.counter = 0;
  settings.tokenExpires = 7200;
  settings.refreshExpires = 30 * 24 * 3600;
  settings.demoAd = startOptions.demoAd;
  settings.cartListShape = startOptions.storeCart ? 'store' : 'seller';
}

function randomToken(prefix: string): string {
  state.counter += 1;
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return prefix + state.counter + '_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new session for a merchant: the token record the login and refresh replies carry. */
export function issueToken(merchant: Merchant) {
  const t = now();
  const session: Session = {
    token: randomToken('tk'),
    refreshToken: randomToken('rt'),
    merchantId: merchant.id,
    tokenExpiresAt: t + settings.tokenExpires * 1000,
    refreshExpiresAt: t + settings.refreshExpires * 1000,
    revoked: false,
  };
  state.sessions.set(session.token, session);
  return {
    token: session.token,
    refreshToken: session.refreshToken,
    expires: settings.tokenExpires,
    refreshExpires: settings.refreshExpires,
  };
}

export function sessionOf(token: string | null): Session | undefined {
  if (!token) return undefined;
  const s = state.sessions.get(token);
  if (!s || s.revoked || s.tokenExpiresAt <= now()) return undefined;
  return s;
}

export function findByRefreshToken(refreshToken: string): Session | undefined {
  for (const s of state.sessions.values()) {
    if (s.refreshToken === refreshToken && !s.revoked && s.refreshExpiresAt > now()) return s;
  }
  return undefined;
}

export function merchantById(id: number): Merchant | undefined {
  return state.db.merchants.find((m) => m.id === id);
}
