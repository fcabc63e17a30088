// The password login form: of the login page, and of the login sheet (which calls its opener back instead
// of restarting the app).
import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { MyCallBack } from '../../common/http/call_back';
import { Config } from '../../common/http/Config';
import { switchBaseUrl } from '../../common/http/request_manager';
import { AppGlobals } from '../../common/my_app';
import { QxDelayButton } from '../../common/qx_widget/qx_delay_button';
import { QxImage } from '../../common/qx_widget/qx_image_widget';
import { sheetTextWidget } from '../../common/qx_widget/bottom_sheet_action';
import { Loadding } from '../../common/widget/loadding';
import { CustomDialog } from '../../common/widget/CustomDialog';
import { AppMethods } from '../../common/utils/app_methods';
import { restartAtShell } from '../../common/utils/app_shell';
import { GlobalColor } from '../../common/utils/global_color';
import { LogUtil } from '../../common/utils/log_util';
import { saveAccount } from '../../common/utils/my_database';
import { openPrivacyPolicy } from '../../common/utils/privacy_policy';
import { Adapt } from '../../common/utils/screen_adapter';
import { QxToast } from '../../common/utils/toast';
import { UserInfoUtil } from '../../common/utils/user_info_util';
import { getDevice } from '../../platform/device';
import { Navigator, useRoute } from '../../routers/navigator';
import { ArrowIcon, CloseCrossIcon, ConsentIcon, EyeIcon, KeyIcon, PersonIcon } from './login_icons';
import { LoginRequest } from './login_request';
import type { UserAccountModel } from './model/user_account_model';
import { useShake } from './use_shake';
import { UserAccountList, useUserAccounts } from './user_account_list';
import styles from './login.module.css';

/** The argument of "/login". */
export interface LoginArguments {
  isAddAccount?: boolean | null;
}

export interface HomeContentProps {
  arguments?: LoginArguments | null;
  /** Set by the login sheet: after a login the sheet closes and this runs, instead of the restart. */
  onLogin?: () => void;
}

const COMPLETION_WAIT_MS = 1000;
const THEME = GlobalColor.themeColor;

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

export function HomeContent({ arguments: args, onLogin }: HomeContentProps) {
  const route = useRoute();
  const [phone, setPhone] = useState(() => AppGlobals.presetAccount);
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agree, setAgree] = useState(false);
  const [loading, setLoading] = useState(false);
  const isAddAccount = args?.isAddAccount === true;
  const loginEnabled = phone !== '' && password !== '';

  const rootRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const phoneBoxRef = useRef<HTMLDivElement>(null);
  const phoneRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);
  const cursorToEnd = useRef(false);
  const calledBack = useRef(false);
  const accounts = useUserAccounts(phoneBoxRef, formRef);
  const { offset, shake } = useShake();

  useEffect(getDeviceInfo, []);

  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const input = phoneRef.current?.nativeElement;
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [phone]);

  const onPhoneChange = (text: string) => {
    accounts.phoneChanged(text);
    setPhone(text);
  };

  const chooseAccount = (model: UserAccountModel) => {
    void model.revealPassword().then((saved) => {
      cursorToEnd.current = true;
      setPhone(model.account ?? '');
      setPassword(saved);
      accounts.close();
    });
  };

  /** What follows a successful login reply, once the session is stored. */
  const completion = (username: string, typedPassword: string) => {
    // Not cancelled when the page goes meanwhile: the session is stored already, so the login is finished.
    setTimeout(() => {
      setLoading(false);
      void saveAccount(username.trim(), typedPassword.trim());
      LoginRequest.updateRegistrationId();
      if (!onLogin) {
        restartAtShell();
        return;
      }
      void UserInfoUtil.getUserInfo();
      route.close();
      if (calledBack.current) return;
      calledBack.current = true;
      onLogin();
    }, COMPLETION_WAIT_MS);
  };

  const loginFun = () => {
    AppMethods.closeKeyboard();
    if (!agree) {
      QxToast.showMsg('请阅读并同意隐私政策');
      shake();
      return;
    }
    setLoading(true);
    const username = phone;
    const typedPassword = password;
    void LoginRequest.login(
      username,
      typedPassword,
      'PASSWORD',
      new MyCallBack<unknown>({
        success: (result) => {
          // a reply without a token record throws here and ends as a failed login
          LoginRequest.startSession(result);
          completion(username, typedPassword);
        },
        failure: () => setLoading(false),
      }),
    );
  };

  const codeLogin = async () => {
    // Not in the route table yet, so nothing opens until the SMS-code page exists.
    const result = await Navigator.pushNamed('/codeLogin', { account: phone, isAgree: agree });
    if (typeof result !== 'object' || result === null) return;
    setPhone(typeof result.account === 'string' ? result.account : '');
    setAgree(result.isAgree === true);
  };

  const closeKeyboardOutside = (e: MouseEvent) => {
    if (!(e.target as Element).closest('[data-input-row]')) AppMethods.closeKeyboard(rootRef.current);
  };

  const focusOnRowTap = (input: RefObject<InputRef | null>) => (e: MouseEvent) => {
    if (!(e.target as Element).closest('input, [role="button"]')) input.current?.focus();
  };

  return (
    <div className={styles.screen} ref={rootRef} onClick={closeKeyboardOutside}>
      <div className={styles.scroll}>
        <div className={styles.form} ref={formRef}>
          <div className={styles.logo}>{QxImage.asset('images/icon_login_icon.png', { width: 80, height: 80 })}</div>

          <div className={styles.inputRow} data-input-row="" onClick={focusOnRowTap(phoneRef)}>
            <PersonIcon />
            <div className={styles.inputBox} ref={phoneBoxRef}>
              <Input
                ref={phoneRef}
                value={phone}
                onChange={onPhoneChange}
                placeholder="请输入账号"
                type="tel"
                inputMode="tel"
                autoComplete="off"
                aria-label="账号"
                style={{ '--font-size': '15px' }}
              />
            </div>
            <div className={styles.trailing} role="button" aria-expanded={accounts.open} onClick={accounts.toggle}>
              <ArrowIcon up={accounts.open} />
            </div>
          </div>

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

          <div className={styles.consent} style={{ transform: `translateX(${offset}px)` }} data-consent-row="">
            {/* the circle and its text tick the box; the policy link beside them only opens the policy */}
            <div
              className={styles.consentMark}
              role="checkbox"
              aria-checked={agree}
              aria-label="同意隐私政策"
              onClick={() => setAgree((a) => !a)}
            >
              <ConsentIcon checked={agree} />
              <span style={{ color: '#999999' }}>我已阅读并同意</span>
            </div>
            <span className={styles.link} style={{ color: THEME }} role="link" onClick={openPrivacyPolicy}>
              《隐私政策》
            </span>
          </div>

          <div className={styles.button} style={{ opacity: loginEnabled ? 1 : 0.5 }}>
            <QxDelayButton
              text="登 录"
              height={44}
              radius={22}
              fontSize={16}
              maxWidth={400}
              onTap={() => {
                if (loginEnabled && !loading) loginFun();
              }}
            />
          </div>

          <div className={styles.links} style={{ color: THEME }}>
            <span className={styles.link} role="link" onClick={() => void Navigator.pushNamed('/register')}>
              用户注册
            </span>
            <span className={styles.divider} />
            <span className={styles.link} role="link" onClick={() => void codeLogin()}>
              免密登录
            </span>
            <span className={styles.divider} />
            <span className={styles.link} role="link" onClick={() => void Navigator.pushNamed('/reset_pass_word')}>
              找回密码
            </span>
          </div>

          <UserAccountList accounts={accounts} onChoose={chooseAccount} />
        </div>
      </div>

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
      <Loadding visible={loading} text="加载中" blockTouches />
    </div>
  );
}
