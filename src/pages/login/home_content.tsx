// The password login form: of the login page, and of the login sheet (which calls its opener back instead
// of restarting the app).
import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Config } from '@/common/http/Config';
import { switchBaseUrl } from '@/common/http/request_manager';
import { AppGlobals } from '@/common/my_app';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { Loadding } from '@/common/widget/loadding';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { AppMethods } from '@/common/utils/app_methods';
import { restartAtShell } from '@/common/utils/app_shell';
import { LogUtil } from '@/common/utils/log_util';
import { saveAccount } from '@/common/utils/my_database';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { getDevice } from '@/platform/device';
import { Navigator, useRoute } from '@/routers/navigator';
import { ConsentRow, focusOnRowTap, LinkRow, LoginButton, LoginScreen, PhoneRow, useCursorToEnd } from './login_form';
import { CloseCrossIcon, EyeIcon, KeyIcon } from './login_icons';
import { LoginRequest } from './login_request';
import type { UserAccountModel } from './model/user_account_model';
import { useShake } from './use_shake';
import { UserAccountList, useUserAccounts } from './user_account_list';
import styles from './login.module.css';

/** The argument of "/login". */
export interface LoginArguments {
  isAddAccount?: boolean | null;
}

interface HomeContentProps {
  arguments?: LoginArguments | null;
  /** Set by the login sheet: after a login the sheet closes and this runs, instead of the restart. */
  onLogin?: () => void;
}

const COMPLETION_WAIT_MS = 1000;

// Its own chunk: the form is on the start-up path (the dashboard's sheet), the SMS-code page is not.

function getDeviceInfo(): void {
  getDevice()
    .getDeviceInfo()
    .then((info) => {
      AppGlobals.deviceInfo = info;
    })
    .catch((e) => LogUtil.d('device info unknown: ' + String(e)));
}

/** A tester's choice of server, in development builds only. */
function DebugServerButton() {
  const pick = () =>
    CustomDialog.showBottomSheet((close) => (
      <div>
        {Config.urls.map((url) => (
          <div key={url}>
            {sheetTextWidget(url, () => {
              close();
              if (switchBaseUrl(url)) QxToast.showMsg(url);
            })}
          </div>
        ))}
        {sheetTextWidget('取消', close)}
      </div>
    ));
  return (
    <div className={styles.topRight} style={{ top: Adapt.getStatusBarHeight() + 10 }} role="button" onClick={pick}>
      DBG
    </div>
  );
}

/** The form's login: its request is the form's, and what follows a success runs on once the session is stored. */
class HomeContentState extends PageState {
  /** The session is stored and what follows is on its way: the loading layer stays until then. */
  private finishing = false;
  private calledBack = false;
  readonly loggingIn = this.act(
    async (username: string, typedPassword: string) => {
      if (!(await LoginRequest.logIn(this, username, typedPassword, 'PASSWORD'))) return null;
      this.finishing = true;
      this.completion(username, typedPassword);
      return true;
    },
    { overlay: false },
  );

  constructor(private readonly onLogin: (() => void) | undefined) {
    super();
  }

  get loading(): boolean {
    return this.loggingIn.busy || this.finishing;
  }

  /** What follows a successful login reply, once the session is stored. */
  private completion(username: string, typedPassword: string): void {
    // Not cancelled when the page goes meanwhile: the session is stored already, so the login is finished.
    setTimeout(() => {
      this.finishing = false;
      this.changed();
      void saveAccount(username.trim(), typedPassword.trim());
      LoginRequest.updateRegistrationId();
      const onLogin = this.onLogin;
      if (!onLogin) {
        restartAtShell();
        return;
      }
      void UserInfoUtil.getUserInfo();
      this.closePage();
      if (this.calledBack) return;
      this.calledBack = true;
      onLogin();
    }, COMPLETION_WAIT_MS);
  }
}

export function HomeContent({ arguments: args, onLogin }: HomeContentProps) {
  const route = useRoute();
  const [phone, setPhone] = useState(() => AppGlobals.presetAccount);
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agree, setAgree] = useState(false);
  const state = usePageState(() => new HomeContentState(onLogin));
  const isAddAccount = args?.isAddAccount === true;
  const loginEnabled = phone !== '' && password !== '';

  const rootRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const phoneBoxRef = useRef<HTMLDivElement>(null);
  const phoneRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);
  const cursorToEnd = useCursorToEnd(phoneRef, phone);
  const accounts = useUserAccounts(phoneBoxRef, formRef);
  const { offset, shake } = useShake();

  useEffect(getDeviceInfo, []);

  const onPhoneChange = (text: string) => {
    accounts.phoneChanged(text);
    setPhone(text);
  };

  const chooseAccount = (model: UserAccountModel) => {
    void model.revealPassword().then((saved) => {
      cursorToEnd();
      setPhone(model.account ?? '');
      setPassword(saved);
      accounts.close();
    });
  };

  const loginFun = () => {
    AppMethods.closeKeyboard();
    if (!agree) {
      QxToast.showMsg('请阅读并同意隐私政策');
      shake();
      return;
    }
    void state.loggingIn.run(phone, password);
  };

  const codeLogin = async () => {
    // Above this form, which stays drawn below it; a login there restarts the app, so only "密码登录" comes back.
    const result = await Navigator.pushNamed('/codeLogin', { account: phone, isAgree: agree });
    if (typeof result !== 'object' || result === null) return;
    setPhone(result.account);
    setAgree(result.isAgree);
  };

  return (
    <LoginScreen
      rootRef={rootRef}
      formRef={formRef}
      overlay={
        <>
          {isAddAccount && (
            <div
              className={styles.topLeft}
              style={{ top: Adapt.getStatusBarHeight() + 4 }}
              role="button"
              aria-label="关闭"
              onClick={() => route.close()}
            >
              <CloseCrossIcon />
            </div>
          )}
          {import.meta.env.DEV && <DebugServerButton />}
          <Loadding visible={state.loading} text="加载中" blockTouches />
        </>
      }
    >
      <PhoneRow phone={phone} onChange={onPhoneChange} inputRef={phoneRef} boxRef={phoneBoxRef} accounts={accounts} />

      <div className={styles.inputRow} data-input-row="" onClick={focusOnRowTap(passwordRef)}>
        <KeyIcon />
        <div className={styles.inputBox}>
          <Input
            ref={passwordRef}
            value={password}
            onChange={setPassword}
            placeholder="请输入密码"
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="off"
            aria-label="密码"
            style={{ '--font-size': '15px' }}
          />
        </div>
        <div className={styles.trailing} role="button" onClick={() => setPasswordVisible((v) => !v)}>
          <EyeIcon open={passwordVisible} />
        </div>
      </div>

      <ConsentRow agree={agree} onToggle={() => setAgree((a) => !a)} offset={offset} />

      <LoginButton enabled={loginEnabled} busy={state.loading} onTap={loginFun} />

      <LinkRow middle="免密登录" onMiddle={() => void codeLogin()} />

      <UserAccountList accounts={accounts} onChoose={chooseAccount} />
    </LoginScreen>
  );
}
