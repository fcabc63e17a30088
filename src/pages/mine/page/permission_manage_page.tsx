// The phone's permissions for this app: a refusal that may be asked again is asked in place, everything else
// goes to the app's page in the system settings, and all are read again when the app comes back.
import { AppShow } from '@/common/utils/event_bus';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { permissionLabel, SELF_PERMISSIONS, SelfPermissionModel } from '@/pages/mine/model/self_permission_model';
import { SettingGroup, SettingRow, settingStyles as styles } from './setting_rows';

class PermissionManageState extends PageState {
  list: SelfPermissionModel[] = [];
  private readonly reads = this.loadGeneration();
  private asking = false;

  protected override initState(): void {
    this.on(AppShow, () => void this.read());
    void this.read();
  }

  /** All five, one after the other; a read overtaken by a newer one is dropped. */
  async read(): Promise<void> {
    const current = this.reads.next();
    const rows: SelfPermissionModel[] = [];
    for (const { title, permission } of SELF_PERMISSIONS) {
      rows.push(new SelfPermissionModel(title, permission, await PermissionUtil.checkPermissionWithoutRequest(permission)));
    }
    if (!current()) return;
    this.list = rows;
    this.changed();
  }

  tap(row: SelfPermissionModel): void {
    if (row.status !== 'denied') return PermissionUtil.openAppSettings();
    // one system dialog at a time
    if (this.asking) return;
    this.asking = true;
    PermissionUtil.checkPermission(row.permission, (granted) => {
      this.asking = false;
      // the row of the list on screen: a read may have replaced the one tapped
      const shown = this.list.find((r) => r.permission === row.permission);
      if (!shown) return;
      shown.status = granted ? 'granted' : 'permanentlyDenied';
      this.changed();
    });
  }
}

export function PermissionManagePage(_props: PageProps<'/permission_manage_page'>) {
  const state = usePageState(() => new PermissionManageState());
  return (
    <div className={styles.page}>
      <AppBar title="权限管理" />
      <div className={styles.body}>
        <SettingGroup>
          {state.list.map((row) => {
            const { text, color } = permissionLabel(row.status);
            return (
              <SettingRow
                key={row.permission}
                title={row.title}
                sub={
                  <span style={{ color }} data-status={row.status}>
                    {text}
                  </span>
                }
                onTap={() => state.tap(row)}
              />
            );
          })}
        </SettingGroup>
      </div>
    </div>
  );
}
