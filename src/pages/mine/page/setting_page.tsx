// The settings: the account and app pages, the debug mode when the server grants it, switching and logging out.
import { logOut } from '@/common/app_init';
import { AppGlobals } from '@/common/my_app';
import { PageState, usePageState } from '@/common/utils/page_state';
import { openPrivacyPolicy } from '@/common/utils/privacy_policy';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { requestTestMode } from '@/pages/test/page/test_mode';
import { SettingBand, SettingGroup, SettingRow, settingStyles as styles } from './setting_rows';

/**
 * The debug flag is written first and changed() called after it, because SettingPage reads the
 * field while rendering and a bare assignment would leave the old rows on screen.
 */
class SettingPageState extends PageState {
  /**
   * False until the reply arrives, so the first render leaves out the debug group together with
   * the band above it. A reply of false keeps both out.
   */
  debugMode = false;

  /**
   * Nothing waits for this request: the other groups are drawn at once and stay usable while it
   * runs.
   */
  protected override initState(): void {
    // asked once per page: the row appears when the reply is in
    void requestTestMode(this).then((enable) => {
      this.debugMode = enable;
      this.changed();
    });
  }

  /**
   * Ends no session by itself, it only opens the dialog. The bare name logOut below is the
   * imported function, not this method, which would need "this."; it is handed over uncalled, so
   * it runs on confirmation and not while the dialog is being built.
   */
  logOut(): void {
    CustomDialog.showAlert('退出登录将无法使用应用程序', {
      title: '提示',
      cancelText: '取消',
      confirmText: '退出登录',
      confirmAction: logOut,
    });
  }
}

/**
 * Apart from the debug group the rows are fixed. pushNamed returns a promise, which the handlers
 * drop with void because onTap expects no result.
 */
export function SettingPage(_props: PageProps<'/setting'>) {
  // Given as a factory, since a plain "new" in this place would build another state object on
  // every render.
  const state = usePageState(() => new SettingPageState());
  return (
    <div className={styles.page}>
      <AppBar title="设置" />
      <div className={styles.body}>
        <SettingGroup>
          <SettingRow title="账号安全" onTap={() => void Navigator.pushNamed('/account_safe')} />
          <SettingRow title="第三方绑定信息" onTap={() => void Navigator.pushNamed('/other_bind_info')} />
        </SettingGroup>
        <SettingBand />
        <SettingGroup>
          <SettingRow title="推送设置" onTap={() => void Navigator.pushNamed('mine.operationSetting')} />
          <SettingRow title="权限管理" onTap={() => void Navigator.pushNamed('/permission_manage_page')} />
        </SettingGroup>
        <SettingBand />
        <SettingGroup>
          <SettingRow title="隐私政策" onTap={openPrivacyPolicy} />
          <SettingRow title="关于我们" sub={'版本' + AppGlobals.appVersion} onTap={() => void Navigator.pushNamed('/about_us')} />
        </SettingGroup>
        {state.debugMode && (
          <>
            <SettingBand />
            <SettingGroup>
              <SettingRow title="调试模式" onTap={() => void Navigator.pushNamed('test.servers')} />
            </SettingGroup>
          </>
        )}
        <SettingBand />
        <SettingGroup>
          <SettingRow title="切换账号" centred onTap={() => void Navigator.pushNamed('/switch_account_page')} />
        </SettingGroup>
        <SettingBand />
        <SettingGroup>
          <SettingRow title="退出登录" centred onTap={() => state.logOut()} />
        </SettingGroup>
      </div>
    </div>
  );
}
