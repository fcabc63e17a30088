// Keeps the logged-in user `MyApp.userInfo` filled: from the server, or from the stored "user_info".
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { LogUtil } from './log_util';
import { clearPassword, updateUserInfo } from './my_database';
import { Storage, StorageKeys } from './Storage';

type Callback = () => void;

function call(fn: Callback | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    LogUtil.d('user info callback failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

// An earlier install stored the user in clear, as JSON; a sealed value is Base64 and never starts so.
const inClear = (value: string) => value.trimStart().startsWith('{');

/** The stored user, or none when nothing usable is stored. */
async function storedUser(): Promise<UserModel | undefined> {
  try {
    const text = await Storage.getSecret(StorageKeys.userInfo, inClear);
    return text ? UserModel.fromJson(JSON.parse(text)) : undefined;
  } catch {
    return undefined;
  }
}

// A user without a phone number matches no saved account.
function phoneOf(user: UserModel): string | undefined {
  return user.phoneNumber;
}

export const UserInfoUtil = {
  /**
   * The stored user when one is held already, else the server's. Without a token neither callback runs, nor
   * when the session ends before the user is had (a logged-out screen never gets the last user).
   */
  async getUserInfo({ success, fail }: { success?: Callback; fail?: Callback } = {}): Promise<void> {
    if (MyApp.userInfo.numericId === undefined) {
      void UserInfoUtil.requestUserInfo(success, { fail });
      return;
    }
    const isCurrent = Session.current();
    const user = await storedUser();
    if (!isCurrent()) return;
    if (!user) {
      void UserInfoUtil.requestUserInfo(success, { fail });
      return;
    }
    MyApp.userInfo = user;
    call(success);
  },

  /**
   * GET "/user/info"; when it fails, the stored user (then `success`) or `fail`. Without a token no callback
   * runs, and a reply that comes after its session has ended is dropped whole.
   */
  requestUserInfo(success?: Callback, { fail }: { fail?: Callback } = {}): Promise<void> {
    const isCurrent = Session.current();
    const callback = new MyCallBack<UserModel | null>({
      parse: (result) => (result === null ? null : UserModel.fromJson(result)),
      success: (user) => {
        if (!isCurrent()) return;
        if (user) {
          MyApp.userInfo = user;
          UserInfoUtil.saveUserInfo();
        }
        call(success);
      },
      failure: () => {
        if (!isCurrent()) return;
        void storedUser().then((user) => {
          if (!isCurrent()) return;
          if (!user) return call(fail);
          MyApp.userInfo = user;
          call(success);
        });
      },
    });
    callback.silentWithoutToken = true;
    return Http.get('/user/info', callback);
  },

  /** Stores `MyApp.userInfo` sealed under "user_info" and copies its avatar and name into the saved account. */
  saveUserInfo(): void {
    const json = MyApp.userInfo.toJson();
    void Storage.setSecret(StorageKeys.userInfo, JSON.stringify(json));
    UserInfoUtil.updateUserInfo(json);
  },

  /** The saved account with this phone number gets this avatar and user name. */
  updateUserInfo(json: Record<string, unknown>): void {
    if (typeof json.phone !== 'string' || json.phone === 'null') return;
    void updateUserInfo({
      phone: json.phone,
      avatar: typeof json.avatar === 'string' ? json.avatar : undefined,
      username: typeof json.username === 'string' ? json.username : null,
    });
  },

  /** Forgets the saved password of the current user's account. */
  clearPassword(): void {
    const phone = phoneOf(MyApp.userInfo);
    if (phone !== undefined) void clearPassword(phone);
  },

  /** Empties `MyApp.userInfo` and the stored "user_info" (logout; after every login, so the next read asks the server). */
  clearUserInfo: Session.clearUserInfo,
};
