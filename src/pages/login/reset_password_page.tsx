// A new password for a forgotten one, proved by an SMS code to the phone. Logs nobody in and stores nothing.
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { AccountFormPage, FormRow, FormRows } from './account_form';
import { SmsCode, SmsCodeButton } from './sms_code_button';

/**
 * Kept outside the component, so every render passes the same array and formatter.
 */
const codeLength = [new LengthLimitingFormatter(6)];

/**
 * Holds the four inputs as typed and the two requests made from them, asking for a redraw after
 * each edit.
 */
class ResetPasswordState extends PageState {
  phone = '';
  code = '';
  password = '';
  repeat = '';
  readonly smsCode = this.own(new SmsCode('busyFlag', () => this.changed(), this));
  /**
   * Gives true when the server accepts and null otherwise, which is what `resetPassword` tests.
   * The repeat is sent as the password; by then `firstMissing` has found both equal. No token goes
   * along, as the user cannot log in yet.
   */
  readonly resetting = this.act(async () => {
    const outcome = await this.http.send(
      'POST',
      '/user/forget/password',
      { code: this.code, password: this.repeat, phone: this.phone },
      { needCallBackError: true, needToken: false },
    );
    return outcome.ok || null;
  });

  /**
   * Stores the text untrimmed, so spaces in a phone number reach the server.
   */
  set(field: Field, text: string): void {
    this[field] = text;
    this.changed();
  }

  /**
   * Needs nothing but the phone; the form's other checks do not apply, as the code has to be
   * requested before it can be typed.
   */
  getMsgCode(): void {
    void this.smsCode.getMsgCode({
      path: '/sms/forget',
      phone: this.phone,
      emptyPhone: '请输入手机号',
      options: { needCallBackError: true, needToken: false },
    });
  }

  /** The checks in their order; the phone comes last. */
  private firstMissing(): string | undefined {
    // Empty inputs are ruled out before the comparison: with "new-pass" and an empty repeat the
    // user is asked for the repeat, not told that the two differ.
    if (this.code === '') return '请输入验证码';
    if (this.password === '') return '请输入新密码';
    if (this.repeat === '') return '请再次输入新密码';
    if (this.password !== this.repeat) return '两次输入的密码不同，请重新输入';
    if (this.phone === '') return '请输入手机号';
    return undefined;
  }

  /**
   * Shows one message at a time and sends nothing until all checks pass.
   */
  async resetPassword(): Promise<void> {
    const missing = this.firstMissing();
    if (missing) {
      QxToast.showMsg(missing);
      return;
    }
    // After a refusal, such as a wrong code, the page stays open with its inputs untouched for
    // another try.
    if (!(await this.resetting.run())) return;
    CustomDialog.showAlert('密码已重置，请使用新密码重新登录', {
      title: '提示',
      showCancel: false,
      // The page closes here rather than right after the reply, so the message is seen first.
      confirmAction: () => this.closePage(),
    });
  }
}

type Field = 'phone' | 'code' | 'password' | 'repeat';

/**
 * Listed in screen order; `field` picks the state's property and also serves as the React key, so
 * it must be unique.
 */
const PASSWORDS: { field: Field; label: string; hint: string }[] = [
  { field: 'password', label: '新密码：', hint: '输入密码' },
  { field: 'repeat', label: '确认新密码：', hint: '再次输入密码' },
];

/** "/reset_pass_word": "确认重置", then the alert's "确定" closes the page. Returns no result. */
export function ResetPasswordPage(_props: PageProps<'/reset_pass_word'>) {
  const state = usePageState(() => new ResetPasswordState());
  // `numeric` merely suggests a keyboard: letters, as in "new-pass", are still accepted.
  const field = { fontSize: Adapt.size(15), inputMode: 'numeric' } as const;

  return (
    <AccountFormPage title="重置密码" commit="确认重置" onCommit={() => void state.resetPassword()}>
      <FormRows>
        <FormRow>
          <QxTextField {...field} value={state.phone} onChange={(t) => state.set('phone', t)} placeholder="请输入手机号" />
        </FormRow>
        <FormRow>
          <QxTextField
            {...field}
            value={state.code}
            onChange={(t) => state.set('code', t)}
            placeholder="请输入验证码"
            inputFormatters={codeLength}
          />
          <SmsCodeButton code={state.smsCode} onTap={() => state.getMsgCode()} />
        </FormRow>
        {PASSWORDS.map(({ field: name, label, hint }) => (
          <FormRow key={name} label={label}>
            <QxTextField {...field} obscureText value={state[name]} onChange={(t) => state.set(name, t)} placeholder={hint} />
          </FormRow>
        ))}
      </FormRows>
    </AccountFormPage>
  );
}
