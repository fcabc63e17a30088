// The move of the logged-in account to a new phone number, proved by an SMS code sent to it. A change ends
// the login once the merchant confirms it; nothing stored on the phone changes.
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { eventBus, ReLogin } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { AccountFormPage, FormRow, FormRows } from '@/pages/login/account_form';
import { SmsCode, SmsCodeButton } from '@/pages/login/sms_code_button';

class ChangePhoneState extends PageState {
  phone = '';
  code = '';
  readonly smsCode = this.own(new SmsCode('busyFlag', () => this.changed(), this));
  readonly changing = this.act(async () => {
    const outcome = await this.http.send('POST', '/user/update/mobile', { code: this.code, phone: this.phone });
    return outcome.ok || null;
  });

  set(field: 'phone' | 'code', text: string): void {
    this[field] = text;
    this.changed();
  }

  getMsgCode(): void {
    void this.smsCode.getMsgCode({ path: '/sms/changePhone', phone: this.phone, emptyPhone: '请输入手机号', announce: false });
  }

  /** The change ("确认修改"), behind the loading circle until its request has ended. */
  async resetPassword(): Promise<void> {
    if (this.changing.busy) return;
    if (this.phone === '') {
      QxToast.showMsg('请输入新的手机号');
      return;
    }
    if (this.code === '') {
      QxToast.showMsg('请输入验证码');
      return;
    }
    if (!(await this.changing.run())) return;
    CustomDialog.showAlert('手机号修改成功,请重新登录', {
      confirmAction: () => eventBus.fire(new ReLogin()),
    });
  }
}

/** "/change_phone": returns no result. */
export function ChangePhonePage(_props: PageProps<'/change_phone'>) {
  const state = usePageState(() => new ChangePhoneState());
  const field = { fontSize: Adapt.size(15), inputMode: 'numeric' } as const;

  return (
    <AccountFormPage title="修改手机号" commit="确认修改" onCommit={() => void state.resetPassword()}>
      <FormRows>
        <FormRow>
          <QxTextField {...field} value={state.phone} onChange={(t) => state.set('phone', t)} placeholder="请输入手机号" />
        </FormRow>
        <FormRow>
          <QxTextField {...field} value={state.code} onChange={(t) => state.set('code', t)} placeholder="请输入验证码" />
          <SmsCodeButton code={state.smsCode} onTap={() => state.getMsgCode()} fontSize={12} />
        </FormRow>
      </FormRows>
    </AccountFormPage>
  );
}
