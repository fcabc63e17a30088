// The change of the logged-in merchant's password. A change ends the login: the saved password of the
// account is emptied, the next login form starts with its phone, and "确定" logs out.
import { useRef } from 'react';
import { AppGlobals, MyApp } from '@/common/my_app';
import { QxInput } from '@/common/qx_widget/qx_input';
import { AppMethods } from '@/common/utils/app_methods';
import { eventBus, ReLogin } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import type { PageProps } from '@/routers/route_types';
import { AccountFormPage } from '@/pages/login/account_form';
import styles from './change_pass_word_page.module.css';

class ChangePassWordState extends PageState {
  oldPassword = '';
  newPassword = '';
  repeat = '';
  /** The change, behind the form's own loading layer. */
  readonly changing = this.act(
    async () => {
      const outcome = await this.http.send('POST', '/user/modify/password', {
        newPassword: this.newPassword,
        oldPassword: this.oldPassword,
      });
      return outcome.ok || null;
    },
    { overlay: false },
  );

  set(field: Field, text: string): void {
    this[field] = text;
    this.changed();
  }

  /** The checks in their order; the range "6~20" of the hints is the server's to judge. */
  private firstMissing(): string | undefined {
    if (this.oldPassword === '') return '请输入旧密码';
    if (this.newPassword === '') return '请输入新密码';
    if (this.repeat !== this.newPassword) return '请确认新密码';
    return undefined;
  }

  async commitAction(): Promise<void> {
    AppMethods.closeKeyboard();
    if (this.changing.busy) return;
    const missing = this.firstMissing();
    if (missing) {
      QxToast.showMsg(missing);
      return;
    }
    if (!(await this.changing.run())) return;
    AppGlobals.presetAccount = MyApp.userInfo.phone ?? '';
    AppGlobals.presetPassword = '';
    UserInfoUtil.clearPassword();
    CustomDialog.showAlert('密码已修改成功，请重新登录', {
      title: '提示',
      showCancel: false,
      // the app-wide reaction logs out for real and restarts at the shell
      confirmAction: () => eventBus.fire(new ReLogin()),
    });
  }
}

type Field = 'oldPassword' | 'newPassword' | 'repeat';

const ROWS: { field: Field; title: string; placeholder: string }[] = [
  { field: 'oldPassword', title: '原密码:', placeholder: '请输入原密码' },
  { field: 'newPassword', title: '新密码:', placeholder: '请输入6~20位新密码' },
  { field: 'repeat', title: '确认新密码:', placeholder: '请输入6~20新位密码' },
];

/** One row; a tap anywhere on it gives its input the focus. */
function PasswordRow({
  state,
  field,
  title,
  placeholder,
}: {
  state: ChangePassWordState;
  field: Field;
  title: string;
  placeholder: string;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <div className={styles.row} data-input-row="" onClick={() => input.current?.focus()}>
      <QxInput
        height={40}
        keyboardType="text"
        obscureText
        focusNode={input}
        title={title}
        placeholder={placeholder}
        value={state[field]}
        onChange={(t) => state.set(field, t)}
      />
    </div>
  );
}

/** "/changePassWord": returns no result. */
export function ChangePassWordPage(_props: PageProps<'/changePassWord'>) {
  const state = usePageState(() => new ChangePassWordState());
  const rootRef = useRef<HTMLDivElement>(null);

  return (
    <AccountFormPage
      title="修改密码"
      commit="确认修改"
      onCommit={() => void state.commitAction()}
      rootRef={rootRef}
      onClick={(e) => {
        if (!(e.target as Element).closest('[data-input-row]')) AppMethods.closeKeyboard(rootRef.current);
      }}
    >
      <div className={styles.card}>
        {ROWS.map((row) => (
          <PasswordRow key={row.field} state={state} {...row} />
        ))}
      </div>
      <Loadding visible={state.changing.busy} text="加载中" blockTouches={false} />
    </AccountFormPage>
  );
}
