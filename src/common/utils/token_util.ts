// The login token as the pages see it: the session's record and checks (kept with the request layer, which
// needs them before it sends) plus the logout, which is a request itself.
import { MyCallBack } from '../http/call_back';
import { Http } from '../http/request_manager';
import { Session } from '../http/session';
import { AppGlobals } from '../my_app';

export const TokenUtil = {
  readTokenRecord: Session.readTokenRecord,
  saveToken: Session.saveToken,
  checkToken: Session.checkToken,
  getToken: Session.getToken,
  getTokenInfo: Session.getTokenInfo,
  getRefreshToken: Session.getRefreshToken,
  forgetSession: Session.forgetSession,

  /**
   * Logs out: forgets the session locally first (token, stored "token", user and stored "user_info"), then
   * tells the server with the token that was current, if any, and takes no notice of its reply.
   * The caller restarts the shell.
   */
  clearToken(): Promise<void> {
    const captured = AppGlobals.currentToken;
    Session.forgetSession();
    if (captured === '') return Promise.resolve();
    return Http.get('/user/logout', new MyCallBack<unknown>(), { withToken: captured });
  },
};
