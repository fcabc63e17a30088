// What the password form and the SMS-code form share: the screen with the logo, the phone row with the
// arrow of the saved accounts, the consent row and the row of links.
import { Input, type InputRef } from 'antd-mobile';
import { useLayoutEffect, useRef, type ComponentType, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { QxDelayButton } from '@/common/qx_widget/qx_delay_button';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { AppMethods } from '@/common/utils/app_methods';
import { openPrivacyPolicy } from '@/common/utils/privacy_policy';
import { Navigator } from '@/routers/navigator';
import { ArrowIcon, ConsentIcon, PersonIcon } from './login_icons';
import type { UserAccounts } from './user_account_list';
import styles from './login.module.css';

/** A tap on an input row outside its input and buttons moves the focus into the input. */
export function focusOnRowTap(input: RefObject<InputRef>) {
  return (e: MouseEvent) => {
    if (!(e.target as Element).closest('input, [role="button"]')) input.current?.focus();
  };
}

/** Puts the cursor after the last character of `input` once `value` has been drawn, when asked to. */
export function useCursorToEnd(input: RefObject<InputRef>, value: string): () => void {
  const pending = useRef(false);
  useLayoutEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    const element = input.current?.nativeElement;
    element?.setSelectionRange(element.value.length, element.value.length);
  }, [input, value]);
  return () => {
    pending.current = true;
  };
}

/**
 * The white screen of a login form: the logo and the rows, centred while they fit and scrolling when the
 * keyboard takes room; `overlay` is laid over it (close controls, the loading layer). A tap outside the input
 * rows closes the keyboard.
 */
export function LoginScreen({
  rootRef,
  formRef,
  children,
  overlay,
}: {
  rootRef: RefObject<HTMLDivElement>;
  formRef: RefObject<HTMLDivElement>;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  const closeKeyboardOutside = (e: MouseEvent) => {
    if (!(e.target as Element).closest('[data-input-row]')) AppMethods.closeKeyboard(rootRef.current);
  };
  return (
    <div className={styles.screen} ref={rootRef} onClick={closeKeyboardOutside}>
      <div className={styles.scroll}>
        <div className={styles.form} ref={formRef}>
          <div className={styles.logo}>{QxImage.asset('images/icon_login_icon.png', { width: 80, height: 80 })}</div>
          {children}
        </div>
      </div>
      {overlay}
    </div>
  );
}

/** The phone row: the phone input and the arrow that opens or closes the saved accounts. */
export function PhoneRow({
  phone,
  onChange,
  inputRef,
  boxRef,
  accounts,
}: {
  phone: string;
  onChange: (text: string) => void;
  inputRef: RefObject<InputRef>;
  boxRef: RefObject<HTMLDivElement>;
  accounts: UserAccounts;
}) {
  return (
    <div className={styles.inputRow} data-input-row="" onClick={focusOnRowTap(inputRef)}>
      <PersonIcon />
      <div className={styles.inputBox} ref={boxRef}>
        <Input
          ref={inputRef}
          value={phone}
          onChange={onChange}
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
  );
}

/**
 * The consent to the privacy policy, shifted sideways by `offset` while it shakes; the mark is the login
 * forms' circle unless another is given.
 */
export function ConsentRow({
  agree,
  onToggle,
  offset = 0,
  Mark = ConsentIcon,
}: {
  agree: boolean;
  onToggle: () => void;
  offset?: number;
  Mark?: ComponentType<{ checked: boolean }>;
}) {
  return (
    <div className={styles.consent} style={{ transform: `translateX(${offset}px)` }} data-consent-row="">
      {/* the circle and its text tick the box; the policy link beside them only opens the policy */}
      <div className={styles.consentMark} role="checkbox" aria-checked={agree} aria-label="同意隐私政策" onClick={onToggle}>
        <Mark checked={agree} />
        <span className={styles.grey}>我已阅读并同意</span>
      </div>
      <span className={`${styles.link} ${styles.themeText}`} role="link" onClick={openPrivacyPolicy}>
        《隐私政策》
      </span>
    </div>
  );
}

/** "登 录": at half opacity while not `enabled`; a tap then does nothing, nor while `busy`. */
export function LoginButton({ enabled, busy, onTap }: { enabled: boolean; busy: boolean; onTap: () => void }) {
  return (
    <div className={styles.button} style={{ opacity: enabled ? 1 : 0.5 }}>
      <QxDelayButton
        text="登 录"
        height={44}
        radius={22}
        fontSize={16}
        maxWidth={400}
        onTap={() => {
          if (enabled && !busy) onTap();
        }}
      />
    </div>
  );
}

/** "用户注册", the form's own middle link, "找回密码". */
export function LinkRow({ middle, onMiddle }: { middle: string; onMiddle: () => void }) {
  return (
    <div className={`${styles.links} ${styles.themeText}`}>
      <span className={styles.link} role="link" onClick={() => void Navigator.pushNamed('/register')}>
        用户注册
      </span>
      <span className={styles.divider} />
      <span className={styles.link} role="link" onClick={onMiddle}>
        {middle}
      </span>
      <span className={styles.divider} />
      <span className={styles.link} role="link" onClick={() => void Navigator.pushNamed('/reset_pass_word')}>
        找回密码
      </span>
    </div>
  );
}
