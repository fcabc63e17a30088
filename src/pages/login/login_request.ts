// The requests of the login forms (password, SMS code, registration share them).
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject } from '@/common/model/json_reader';
import { LogUtil } from '@/common/utils/log_util';
import { JPushUtil } from '@/common/utils/push_util';
import { TokenUtil } from '@/common/utils/token_util';
import { UserInfoUtil } from '@/common/utils/user_info_util';

export type LoginType = 'PASSWORD' | 'PHONE';

export const LoginRequest = {
  /**
   * POST "/user/login" without a token, so an old session's token never goes with a new login.
   * The username and the password go exactly as typed. The form waits on it behind its own loading layer.
   */
  login(username: string, password: string, type: LoginType, callback: MyCallBack): Promise<void> {
    return Http.post('/user/login', { username, password, type }, callback, {
      needCallBackError: true,
      needToken: false,
      awaited: true,
    });
  },

  /**
   * Makes the login reply the session: the token record is stored, which ends the last session with all it kept
   * (its store, lists, cart, counters), and the last user's profile is forgotten, so the next read asks the
   * server. A reply without a token record throws (the login counts as failed).
   */
  startSession(result: unknown): void {
    void TokenUtil.saveToken(asJsonObject(result, 'token record'));
    UserInfoUtil.clearUserInfo();
  },

  /** Reports the push registration id once the push service delivers one; nothing happens without it. */
  updateRegistrationId(): void {
    JPushUtil.getRegistrationID((registrationId) => {
      void Http.post(
        '/user/registrationId',
        { registrationId, osType: 'ANDROID' },
        new MyCallBack<unknown>({
          success: () => LogUtil.d('registrationId reported'),
          failure: () => LogUtil.d('registrationId not reported'),
        }),
      );
    });
  },
};
