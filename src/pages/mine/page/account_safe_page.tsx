// Account safety: the phone, the password and the cancellation of the account.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { shownPhone } from './mine_page';
import { SettingGroup, SettingRow, settingStyles as styles } from './setting_rows';

/**
 * Asks the server to cancel the account behind the spinner, and nothing more: the server's message is the
 * request layer's. The spinner closes once whatever the outcome, a request never sent (no login) included.
 */
export function cancelAccount(): void {
  CustomDialog.showAlert('注销账号会清空所有的信息和数据，您是否确认注销', {
    title: '提示',
    cancelText: '取消',
    confirmText: '确定',
    confirmAction: () => {
      const close = CustomDialog.showLoadding();
      void Http.get('/user/log/out', new MyCallBack<unknown>({ complete: close }));
    },
  });
}

export function AccountSafePage(_props: PageProps<'/account_safe'>) {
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
          <SettingRow title="注销账号" onTap={cancelAccount} />
        </SettingGroup>
      </div>
    </div>
  );
}
