// Account safety: the phone, the password and the cancellation of the account.
import { MyApp } from '@/common/my_app';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { shownPhone } from './mine_page';
import { SettingGroup, SettingRow, settingStyles as styles } from './setting_rows';

class AccountSafeState extends PageState {
  /**
   * Asks the server to cancel the account behind the loading circle, and nothing more: the server's message is
   * the request layer's. The circle ends whatever the outcome, a request never sent (no login) included.
   */
  readonly cancelling = this.act(() => this.http.fetch('/user/log/out', { parse: () => true }));

  cancelAccount(): void {
    CustomDialog.showAlert('注销账号会清空所有的信息和数据，您是否确认注销', {
      title: '提示',
      cancelText: '取消',
      confirmText: '确定',
      confirmAction: () => void this.cancelling.run(),
    });
  }
}

export function AccountSafePage(_props: PageProps<'/account_safe'>) {
  const state = usePageState(() => new AccountSafeState());
  return (
    <div className={styles.page}>
      <AppBar title="账号安全" />
      <div className={styles.body}>
        <SettingGroup>
          <SettingRow
            title="手机号"
            sub={shownPhone(MyApp.userInfo.phone)}
            onTap={() => void Navigator.pushNamed('/change_phone')}
          />
          <SettingRow title="修改密码" onTap={() => void Navigator.pushNamed('/changePassWord')} />
          <SettingRow title="注销账号" onTap={() => state.cancelAccount()} />
        </SettingGroup>
      </div>
    </div>
  );
}
