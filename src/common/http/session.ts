// The login session the request layer checks before it sends: the token record (saved from the login reply,
// refreshed when it expires within the hour, forgotten on logout) and the forgetting of the user with it.
// All comparisons are in whole seconds. The stored record is sealed by the key store and never logged.
// Every login, logout, server switch and 403 begins a new session generation; a reply that writes session
// state checks that its generation is still the current one, so no late reply outlives its session. The new
// generation is also the one place where whatever the last merchant's session kept is forgotten.
// This module sends nothing: the request layer hands in how a refresh is sent, so neither imports the other's
// users (`TokenUtil` and `UserInfoUtil` sit above both).
import { asJsonObject, isJsonObject, JsonTypeError } from '@/common/model/json_reader';
import { UserModel } from '@/common/model/user_model';
import { AppGlobals, forgetSessionValues, isLoggedIn, MyApp, type TokenRecord } from '@/common/my_app';
import { LogUtil } from '@/common/utils/log_util';
import { SessionCounters } from '@/common/utils/session_counters';
import { Storage, StorageKeys } from '@/common/utils/Storage';

/** Less than this many seconds left on the token: refresh before use. */
const REFRESH_BEFORE_S = 3600;

type Callback = () => void;

/** Sends "/user/tokenRefresh"; resolves with the new record, or null when there is none. */
type TokenRefresh = (refreshToken: string) => Promise<TokenRecord | null>;

// until the request layer is loaded no refresh can be sent
let sendRefresh: TokenRefresh = () => Promise.resolve(null);

/** The request layer says how a refresh is sent. */
export function setTokenRefresh(send: TokenRefresh): void {
  sendRefresh = send;
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

function nowSeconds(): number {
  return seconds(Date.now());
}

// Written here rather than with the date library, which the first screen would then carry.
function dateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function requireText(record: TokenRecord, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

function requireInt(record: TokenRecord, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

interface SharedRefresh {
  /** The server's new record, or none; whether it was kept or not. */
  reply: Promise<TokenRecord | null>;
  /** Whether a refreshed record is current afterwards. */
  done: Promise<boolean>;
}

// Checks that find the token to refresh at the same time share one refresh; it settles in every outcome
// and is cleared when it does, so no request ever waits on a dead refresh. It belongs to the generation it
// was started in: a new generation clears it, and its reply, when it comes, is then dropped.
let refreshing: SharedRefresh | null = null;

let generation = 0;

/**
 * A new generation: the session held so far is over, its refresh included, and nothing it kept stays for the
 * next one (the user, the current store and its lists, the cart, every registered counter, choice and cache).
 */
function nextGeneration(): void {
  generation++;
  refreshing = null;
  forgetSessionValues();
  SessionCounters.resetAll();
}

function refresh(refreshToken: string): Promise<boolean> {
  const isCurrent = Session.current();
  const reply = sendRefresh(refreshToken).catch(() => null);
  const done = reply
    .then((record) => {
      if (!record || !isCurrent()) return false;
      // the same session with a new pair: no new generation
      void keepRecord(record);
      return true;
    })
    .catch(() => false);
  const shared = { reply, done };
  refreshing = shared;
  void done.then(() => {
    if (refreshing === shared) refreshing = null;
  });
  return done;
}

/** Adds the times, makes the record current and stores it sealed; throws for a record `saveToken` refuses. */
function keepRecord(record: TokenRecord): Promise<void> {
  const token = requireText(record, 'token');
  const expires = requireInt(record, 'expires');
  const refreshExpires = requireInt(record, 'refreshExpires');
  const now = Date.now();
  const tokenTime = now + expires * 1000;
  const refreshTokenTime = now + refreshExpires * 1000;
  record.tokenTime = tokenTime;
  record.refreshTokenTime = refreshTokenTime;
  LogUtil.d('token过期时间=====' + dateText(tokenTime));
  LogUtil.d('刷新token过期时间======' + dateText(refreshTokenTime));
  LogUtil.d('保存token时间=======' + now);
  AppGlobals.currentToken = token;
  MyApp.token = record;
  return Storage.setSecret(StorageKeys.token, JSON.stringify(record)).catch((e) => {
    LogUtil.d('token not stored: ' + String(e));
  });
}

export const Session = {
  /** A token record as the login and refresh replies carry it; throws for one that `saveToken` refuses. */
  readTokenRecord(value: unknown): TokenRecord {
    const record = asJsonObject(value, 'token record');
    requireText(record, 'token');
    requireInt(record, 'expires');
    requireInt(record, 'refreshExpires');
    return record;
  },

  /**
   * A login: adds "tokenTime" and "refreshTokenTime" to the record, makes it current and stores it sealed, in a
   * new generation. Throws for a record without a text "token" or integer "expires"/"refreshExpires", changing
   * nothing. The memory side is done on return; the promise is the stored write (callers seldom wait).
   */
  saveToken(record: TokenRecord): Promise<void> {
    const stored = keepRecord(record);
    nextGeneration();
    return stored;
  },

  /** A check that stays true while the session generation of now lasts. */
  current(): () => boolean {
    const at = generation;
    return () => at === generation;
  },

  /** Runs `listener` whenever a generation ends (login, logout, server switch, 403); returns the unsubscribe. */
  onSessionChange(listener: Callback): () => void {
    return SessionCounters.register(listener);
  },

  /** The reply of the current session's refresh while one is in flight: the pair a logout must end. */
  pendingRefresh(): Promise<TokenRecord | null> | null {
    return refreshing?.reply ?? null;
  },

  /** The token of the session held now: the current one, or at a cold start the loaded record's. */
  heldToken(): string {
    if (AppGlobals.currentToken !== '') return AppGlobals.currentToken;
    return typeof MyApp.token.token === 'string' ? MyApp.token.token : '';
  },

  /** True when a valid token is current afterwards (as it was, or refreshed); false when there is none. */
  checkToken(): Promise<boolean> {
    LogUtil.d('检查token');
    return new Promise((resolve) => {
      // a preference store that cannot be read counts as no token
      Session.getToken(
        () => resolve(false),
        () => resolve(true),
      ).catch(() => resolve(false));
    });
  },

  /** Takes the record from memory, or from the stored "token", and validates it; exactly one callback runs. */
  async getToken(fail: Callback, success: Callback): Promise<void> {
    if (!isLoggedIn()) {
      const isCurrent = Session.current();
      const text = await Storage.getSecret(StorageKeys.token);
      // a record read before a logout or another login is not brought back
      if (!isCurrent()) {
        fail();
        return;
      }
      // another check may have loaded (or refreshed) the record meanwhile
      if (!isLoggedIn()) {
        let record: unknown;
        try {
          record = text === null ? undefined : JSON.parse(text);
        } catch {
          record = undefined;
        }
        if (!isJsonObject(record)) {
          AppGlobals.currentToken = '';
          fail();
          return;
        }
        MyApp.token = record;
      }
    }
    const record = MyApp.token;
    Session.getTokenInfo(
      record,
      () => {
        // a record that cannot be used is forgotten in memory; the stored one stays
        if (MyApp.token === record) {
          MyApp.token = {};
          AppGlobals.currentToken = '';
        }
        fail();
      },
      success,
    );
  },

  /** The expiry decision: use the token, or refresh it when less than an hour is left. */
  getTokenInfo(record: TokenRecord, fail: Callback, success: Callback): void {
    let token: string;
    let expiry: number;
    const now = nowSeconds();
    try {
      token = requireText(record, 'token');
      const tokenTime = requireInt(record, 'tokenTime');
      const refreshTokenTime = requireInt(record, 'refreshTokenTime');
      expiry = seconds(tokenTime);
      LogUtil.d('tokenTime======' + expiry);
      LogUtil.d('token过期时间戳======' + tokenTime);
      LogUtil.d('token过期时间++++++' + dateText(tokenTime));
      LogUtil.d('刷新token过期时间++++++' + dateText(refreshTokenTime));
      LogUtil.d('当前时间: ' + dateText(now * 1000));
    } catch {
      fail();
      return;
    }
    if (expiry - now < REFRESH_BEFORE_S) {
      LogUtil.d('token过期时间: ' + dateText(expiry * 1000));
      Session.getRefreshToken(record, fail, success);
    } else {
      AppGlobals.currentToken = token;
      success();
    }
    LogUtil.d('刷新token结束==' + dateText(now * 1000));
  },

  /** Buys a new record with the refresh token while that is still valid. */
  getRefreshToken(record: TokenRecord, fail: Callback, success: Callback): void {
    let refreshToken: string;
    let refreshExpiry: number;
    try {
      refreshToken = requireText(record, 'refreshToken');
      refreshExpiry = seconds(requireInt(record, 'refreshTokenTime'));
    } catch {
      fail();
      return;
    }
    const now = nowSeconds();
    LogUtil.d('刷新token过期时间: ' + dateText(refreshExpiry * 1000) + ' 当前时间: ' + dateText(now * 1000));
    LogUtil.d('刷新token时间戳=====' + refreshExpiry + ' 当前时间戳=====' + now + ' 时间差======' + (refreshExpiry - now));
    if (!(now < refreshExpiry)) {
      fail();
      return;
    }
    LogUtil.d('请求新的token=====');
    void (refreshing?.done ?? refresh(refreshToken)).then((ok) => (ok ? success() : fail()));
  },

  /** The local half of a logout, without any request (also before switching the server); a new generation. */
  forgetSession(): void {
    Session.endSession();
    Session.clearUserInfo();
  },

  /** The server ended the session (a 403): the record is forgotten, in memory and stored, in a new generation with nothing of the session kept. */
  endSession(): void {
    MyApp.token = {};
    AppGlobals.currentToken = '';
    void Storage.remove(StorageKeys.token);
    nextGeneration();
  },

  /** Empties `MyApp.userInfo` and the stored "user_info" (logout; after every login, so the next read asks the server). */
  clearUserInfo(): void {
    MyApp.userInfo = new UserModel();
    void Storage.remove(StorageKeys.userInfo);
  },
};
