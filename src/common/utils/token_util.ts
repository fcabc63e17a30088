// The login token as the pages see it: the session's record and checks (kept with the request layer, which
// needs them before it sends) plus the logout, which is a request itself.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import type { TokenRecord } from '@/common/my_app';

/**
 * Ends a session on the server once a refresh of it in flight has answered: with the pair the refresh brought,
 * else with `fallback` (when not empty). Nothing goes to a server other than the one the session was on.
 */
async function endOnServer(refresh: Promise<TokenRecord | null> | null, fallback: string): Promise<void> {
  const server = Http.requestUrl;
  const refreshed = refresh ? await refresh : null;
  const token = typeof refreshed?.token === 'string' ? refreshed.token : fallback;
  if (token === '' || Http.requestUrl !== server) return;
  await Http.get('/user/logout', new MyCallBack<unknown>(), { withToken: token });
}

export const TokenUtil = {
  readTokenRecord: Session.readTokenRecord,
  checkToken: Session.checkToken,
  getToken: Session.getToken,
  getTokenInfo: Session.getTokenInfo,
  getRefreshToken: Session.getRefreshToken,
  forgetSession: Session.forgetSession,
  current: Session.current,

  /**
   * A login (see `Session.saveToken`). The session it replaces may have a refresh in flight, whose new pair
   * only this app would know: that session is ended on the server once the pair arrives.
   */
  saveToken(record: TokenRecord): Promise<void> {
    const refresh = Session.pendingRefresh();
    const stored = Session.saveToken(record);
    if (refresh) void endOnServer(refresh, '');
    return stored;
  },

  /**
   * Logs out: forgets the session locally first (token, stored "token", user and stored "user_info"), then
   * tells the server with the newest token of the session it knows of (the pair of a refresh in flight once
   * that answers, else the one held), if any, and takes no notice of its reply. The caller restarts the shell.
   */
  clearToken(): Promise<void> {
    const held = Session.heldToken();
    const refresh = Session.pendingRefresh();
    Session.forgetSession();
    return endOnServer(refresh, held);
  },
};
