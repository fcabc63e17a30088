// The login with an SMS code: the password form with a code input and the code button in place of the
// password. A login here always restarts the app, also when the form was opened from the login sheet.
import { Input, type InputRef } from 'antd-mobile';
import { useRef } from 'react';
import { AppGlobals } from '@/common/my_app';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { AppMethods } from '@/common/utils/app_methods';
import { restartAtShell } from '@/common/utils/app_shell';
import { saveAccountIfAbsent } from '@/common/utils/my_database';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { Loadding } from '@/common/widget/loadding';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ConsentRow, focusOnRowTap, LinkRow, LoginButton, LoginScreen, PhoneRow, useCursorToEnd } from './login_form';
import { KeyIcon } from './login_icons';
import { LoginRequest } from './login_request';
import type { UserAccountModel } from './model/user_account_model';
import { SmsCode, SmsCodeButton } from './sms_code_button';
import { useShake } from './use_shake';
import { UserAccountList, useUserAccounts } from './user_account_list';
import styles from './login.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The argument of "/codeLogin": the phone and the consent of the password form. */
export interface CodeLoginArguments {
  account?: string | null;
  isAgree?: boolean | null;
}

/** What "密码登录" hands back to the password form. */
export interface CodeLoginResult {
  account: string;
  isAgree: boolean;
}

const CODE_LENGTH = 6;
const COMPLETION_WAIT_MS = 1000;

class CodeLoginState extends PageState {
  phone: string;
  code = '';
  agree: boolean;
  /** Recomputed by the edits of either input only (a saved account's choice leaves it as it was). */
  loginEnabled = false;
  /** The session is stored and the restart is coming: the loading layer stays until it replaces the page. */
  private finishing = false;
  readonly loggingIn = this.act(
    async (phone: string, code: string) => {
      if (!(await LoginRequest.logIn(this, phone, code, 'PHONE'))) return null;
      this.finishing = true;
      void saveAccountIfAbsent(phone);
      LoginRequest.updateRegistrationId();
      // the session is stored already, so the restart comes even if the page has gone meanwhile
      setTimeout(restartAtShell, COMPLETION_WAIT_MS);
      return true;
    },
    { overlay: false },
  );
  readonly smsCode = this.own(new SmsCode('text', () => this.changed(), this));

  constructor(args: CodeLoginArguments | undefined) {
    super();
    this.phone = AppGlobals.presetAccount;
    this.agree = false;
    if (args) {
      this.phone = args.account ?? '';
      this.agree = args.isAgree === true;
    }
  }

  phoneChanged(text: string): void {
    this.phone = text;
    this.loginEnabled = text !== '' && this.code !== '';
    this.changed();
  }

  codeChanged(text: string): void {
    this.code = text;
    this.loginEnabled = text !== '' && this.phone !== '';
    this.changed();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.changed();
  }

  getMsgCode(): void {
    void this.smsCode.getMsgCode({
      path: '/sms/login',
      phone: this.phone,
      emptyPhone: '请输入手机号',
      options: { needCallBackError: true, needToken: false },
    });
  }

  /** The form's own loading layer: from the tap until the restart, or until the login failed. */
  get loading(): boolean {
    return this.loggingIn.busy || this.finishing;
  }

  /** The login; `refused` runs the consent row's shake. */
  loginFun(refused: () => void): void {
    AppMethods.closeKeyboard();
    if (!this.agree) {
      QxToast.showMsg('请阅读并同意隐私政策');
      refused();
      return;
    }
    void this.loggingIn.run(this.phone, this.code);
  }
}

/** "/codeLogin": full screen without a title bar; closes with the phone and the consent through "密码登录" only. */
export function CodeLoginPage({ arguments: args }: PageProps<'/codeLogin'>) {
  const route = useRoute<CodeLoginResult>();
  const state = usePageState(() => new CodeLoginState(args));
  const rootRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const phoneBoxRef = useRef<HTMLDivElement>(null);
  const phoneRef = useRef<InputRef>(null);
  const codeRef = useRef<InputRef>(null);
  const cursorToEnd = useCursorToEnd(phoneRef, state.phone);
  const accounts = useUserAccounts(phoneBoxRef, formRef);
  const { offset, shake } = useShake();

  const onPhoneChange = (text: string) => {
    accounts.phoneChanged(text);
    state.phoneChanged(text);
  };

  // Only the phone: the code input and the login flag stay as they were.
  const chooseAccount = (model: UserAccountModel) => {
    cursorToEnd();
    state.phone = model.account ?? '';
    accounts.close();
    state.changed();
  };

  return (
    <LoginScreen
      rootRef={rootRef}
      formRef={formRef}
      overlay={
        <>
          <div
            className={styles.backLink}
            style={{ top: Adapt.getStatusBarHeight() + 4 }}
            role="button"
            aria-label="返回密码登录"
            onClick={() => route.close()}
          >
            <BackArrowIcon size={22} color={KitColor.black} />
            <span>返回密码登录</span>
          </div>
          <Loadding visible={state.loading} text="加载中" blockTouches />
        </>
      }
    >
      <PhoneRow phone={state.phone} onChange={onPhoneChange} inputRef={phoneRef} boxRef={phoneBoxRef} accounts={accounts} />

      <div className={styles.inputRow} data-input-row="" onClick={focusOnRowTap(codeRef)}>
        <KeyIcon />
        <div className={styles.inputBox}>
          <Input
            ref={codeRef}
            value={state.code}
            onChange={(text) => state.codeChanged(text)}
            placeholder="请输入验证码"
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            autoComplete="one-time-code"
            aria-label="验证码"
            style={{ '--font-size': '15px' }}
          />
        </div>
        <SmsCodeButton code={state.smsCode} onTap={() => state.getMsgCode()} />
      </div>

      <ConsentRow agree={state.agree} onToggle={() => state.toggleAgree()} offset={offset} />

      <LoginButton enabled={state.loginEnabled} busy={state.loading} onTap={() => state.loginFun(shake)} />

      <LinkRow middle="密码登录" onMiddle={() => route.close({ account: state.phone, isAgree: state.agree })} />

      <UserAccountList accounts={accounts} onChoose={chooseAccount} />
    </LoginScreen>
  );
}
