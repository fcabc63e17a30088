// The requests of the login forms (password, SMS code, registration share them).
import { Http, type Outcome, type RequestOwner } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import type { TokenRecord } from '@/common/my_app';
import { LogUtil } from '@/common/utils/log_util';
import { JPushUtil } from '@/common/utils/push_util';
import { TokenUtil } from '@/common/utils/token_util';
import { UserInfoUtil } from '@/common/utils/user_info_util';

type LoginType = 'PASSWORD' | 'PHONE';

/** A login or registration reply's token record; a reply without a usable one fails (the request layer's "未知错误"). */
export function readTokenRecord(result: unknown): TokenRecord {
  return Session.readTokenRecord(result);
}

export const LoginRequest = {
  /**
   * POST "/user/login" without a token, so an old session's token never goes with a new login; the outcome is
   * the token record, or the refusing reply. The username and the password go exactly as typed. The form waits
   * on it behind its own loading layer.
   */
  login(owner: RequestOwner, username: string, password: string, type: LoginType): Promise<Outcome<TokenRecord>> {
    return Http.send(
      'POST',
      '/user/login',
      { username, password, type },
      { needCallBackError: true, needToken: false, awaited: true, owner, parse: readTokenRecord },
    );
  },

  /** The login, its token record made the session (see `startSession`); resolves false when it failed. */
  async logIn(owner: RequestOwner, username: string, password: string, type: LoginType): Promise<boolean> {
    const outcome = await LoginRequest.login(owner, username, password, type);
    if (!outcome.ok) return false;
    LoginRequest.startSession(outcome.value);
    return true;
  },

  /**
   * Makes the token record of a login reply the session: it is stored, which ends the last session with all it
   * kept (its store, lists, cart, counters), and the last user's profile is forgotten, so the next read asks
   * the server.
   */
  startSession(record: TokenRecord): void {
    void TokenUtil.saveToken(record);
    UserInfoUtil.clearUserInfo();
  },

  /** Reports the push registration id once the push service delivers one; nothing happens without it. */
  updateRegistrationId(): void {
    JPushUtil.getRegistrationID((registrationId) => {
      void Http.write('/user/registrationId', { registrationId, osType: 'ANDROID' }).then((reported) =>
        LogUtil.d(reported === null ? 'registrationId not reported' : 'registrationId reported'),
      );
    });
  },
};
