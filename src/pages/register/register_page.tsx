// The registration of a new merchant: phone, password twice, SMS code and consent. A registration logs the
// new account in and restarts the app.
import { Input } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { AppMethods } from '@/common/utils/app_methods';
import { restartAtShell } from '@/common/utils/app_shell';
import { saveAccount } from '@/common/utils/my_database';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { CheckBoxIcon, CloseCrossIcon, KeyIcon, LockIcon, PhoneIcon } from '@/pages/login/login_icons';
import { ConsentRow } from '@/pages/login/login_form';
import { LoginRequest, readTokenRecord } from '@/pages/login/login_request';
import { SmsCode, SmsCodeButton } from '@/pages/login/sms_code_button';
import styles from './register_page.module.css';

/**
 * Limits typing only. A shorter code passes the page's checks and is left to the server to refuse.
 */
const CODE_LENGTH = 6;
/**
 * How long the page stays after a successful registration before the app restarts.
 */
const COMPLETION_WAIT_MS = 1000;

/**
 * Holds what is typed and carries out the registration. A tap runs commitAction, which stops at
 * the first missing input or hands the cleaned phone to registering; a success stores the session,
 * sets registered and schedules the restart.
 */
class RegisterState extends PageState {
  phone = '';
  password = '';
  confirmPassword = '';
  code = '';
  agree = false;
  readonly smsCode = this.own(new SmsCode('text', () => this.changed(), this));
  /** The account exists and the restart is coming: "立即注册" does nothing more. */
  private registered = false;
  /**
   * The phone arrives as an argument because its spaces are already removed; the code and both
   * passwords are read from the fields as typed. No token is sent, as the merchant has no session
   * yet.
   */
  readonly registering = this.act(async (phone: string) => {
    const outcome = await this.http.send(
      'POST',
      '/user/register',
      { code: this.code, confirmPassword: this.confirmPassword, password: this.password, phone },
      { needToken: false, parse: readTokenRecord },
    );
    // A failure leaves the inputs, the session and the registered flag untouched, so the next tap
    // can send again.
    if (!outcome.ok) return null;
    LoginRequest.startSession(outcome.value);
    // Set before the action ends: busy covers the request only, and without this flag a tap during
    // the following second would register again.
    this.registered = true;
    // the session is stored: the restart comes even if the page has gone meanwhile
    setTimeout(() => {
      // the typed password is never stored on the phone
      void saveAccount(phone, '');
      LoginRequest.updateRegistrationId();
      restartAtShell();
    }, COMPLETION_WAIT_MS);
    return true;
  });

  /**
   * Keeps the text exactly as typed, spaces included, so the input shows what the user entered.
   * Spaces are taken out of the phone only on submission.
   */
  set(field: Field, text: string): void {
    this[field] = text;
    this.changed();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.changed();
  }

  /**
   * Passes the phone as typed: "139 0000 0009" is sent with its spaces here, while the
   * registration itself sends "13900000009".
   */
  getMsgCode(): void {
    void this.smsCode.getMsgCode({
      path: '/sms/register',
      phone: this.phone,
      emptyPhone: '请输入注册手机号',
      options: { needCallBackError: true, needToken: false },
    });
  }

  /** The checks in their order, the consent last; the two passwords are the server's to compare. */
  private firstMissing(): string | undefined {
    if (this.phone === '') return '请输入注册手机号';
    if (this.password === '') return '请输入登录密码';
    if (this.confirmPassword === '') return '请输入确认密码';
    if (this.code === '') return '请输入验证码';
    if (!this.agree) return '请阅读并同意我们的隐私政策';
    return undefined;
  }

  commitAction(): void {
    // Two guards for two phases: busy while the request is under way, registered from its success
    // until the restart.
    if (this.registering.busy || this.registered) return;
    const missing = this.firstMissing();
    if (missing) {
      QxToast.showMsg(missing);
      return;
    }
    AppMethods.closeKeyboard();
    // Removes every space, not just the outer ones: "139 0000 0009" becomes "13900000009". The
    // same value is later the name of the saved account, so both agree.
    void this.registering.run(this.phone.replace(/ /g, ''));
  }
}

/**
 * The data-input-row attribute is what the page's click handler searches for. It sits on the whole
 * row, so a tap on the icon or on the trailing code button counts as inside too.
 */
function Row({ icon, children, trailing }: { icon: ReactNode; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={styles.row} data-input-row="">
      {icon}
      <div className={styles.input}>{children}</div>
      {trailing}
    </div>
  );
}

/**
 * Input of antd-mobile takes its font size from this CSS variable, not from a plain fontSize.
 */
const inputStyle = { '--font-size': '15px' };

/**
 * Each name must be a text field of RegisterState, because set writes through it and the inputs
 * read their value through it.
 */
type Field = 'phone' | 'password' | 'confirmPassword' | 'code';

/**
 * Rendered in this order. The hint serves as placeholder and accessible name, and the password
 * flag also decides the keyboard and the autofill hint. The code is not listed, since its row
 * needs a length limit and a button.
 */
const INPUTS: { field: Field; Icon: () => ReactNode; hint: string; password: boolean }[] = [
  { field: 'phone', Icon: PhoneIcon, hint: '输入手机号', password: false },
  { field: 'password', Icon: LockIcon, hint: '输入登录密码', password: true },
  { field: 'confirmPassword', Icon: LockIcon, hint: '确认密码', password: true },
];

/** "/register": no title bar; the cross and "登录" close it without a result. */
export function RegisterPage(_props: PageProps<'/register'>) {
  const route = useRoute();
  const state = usePageState(() => new RegisterState());
  const rootRef = useRef<HTMLDivElement>(null);

  return (
    <div
      className={styles.screen}
      ref={rootRef}
      onClick={(e) => {
        // closest climbs from the tapped element, so a tap anywhere within an input row keeps the
        // keyboard open and a tap elsewhere closes it.
        if (!(e.target as Element).closest('[data-input-row]')) AppMethods.closeKeyboard(rootRef.current);
      }}
    >
      <div className={styles.close} style={{ top: Adapt.getStatusBarHeight() + 4 }} role="button" onClick={() => route.close()}>
        <CloseCrossIcon />
      </div>
      <div className={styles.scroll}>
        <div className={styles.card}>
          {INPUTS.map(({ field, Icon, hint, password }) => (
            <Row key={field} icon={<Icon />}>
              <Input
                type={password ? 'password' : 'text'}
                inputMode={password ? undefined : 'numeric'}
                value={state[field]}
                onChange={(text) => state.set(field, text)}
                placeholder={hint}
                autoComplete={password ? 'new-password' : 'off'}
                aria-label={hint}
                style={inputStyle}
              />
            </Row>
          ))}
          <Row icon={<KeyIcon />} trailing={<SmsCodeButton code={state.smsCode} onTap={() => state.getMsgCode()} />}>
            <Input
              value={state.code}
              onChange={(text) => state.set('code', text)}
              placeholder="验证码"
              inputMode="numeric"
              maxLength={CODE_LENGTH}
              autoComplete="one-time-code"
              aria-label="验证码"
              style={inputStyle}
            />
          </Row>

          <ConsentRow agree={state.agree} onToggle={() => state.toggleAgree()} Mark={CheckBoxIcon} />

          <div className={styles.submit} role="button" onClick={() => state.commitAction()}>
            立即注册
          </div>

          <div className={styles.toLogin}>
            <span>已有账号,立即 </span>
            <span className={styles.link} role="link" onClick={() => route.close()}>
              登录
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
