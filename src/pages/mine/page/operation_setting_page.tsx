// Push settings: one switch per message type, stored on the server at once; a switch moves only once the
// server has taken the change and takes no further change while its own request runs.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { PushModel } from '@/pages/mine/model/push_model';
import { settingStyles as styles } from './setting_rows';

export class OperationSettingState extends PageState {
  list: PushModel[] = [];
  failed = false;
  /** The rows whose change is on its way. */
  readonly sending = new Set<PushModel>();
  private readonly loads = this.loadGeneration();

  protected override initState(): void {
    this.loadSettings();
  }

  loadSettings(): void {
    const current = this.loads.next();
    this.failed = false;
    this.changed();
    void Http.get(
      '/push/list',
      new MyCallBack<PushModel[]>({
        parse: (result) => (result == null ? [] : asRecordList(result, PushModel.fromJson, 'result')),
        success: (rows) => {
          if (!current()) return;
          this.list = rows;
          this.changed();
        },
        failure: () => {
          if (!current()) return;
          this.failed = true;
          this.changed();
        },
      }),
    );
  }

  change(row: PushModel, enable: boolean): void {
    if (this.sending.has(row)) return;
    this.sending.add(row);
    this.changed();
    void Http.get(
      enable ? '/push/enable' : '/push/disable',
      new MyCallBack({
        success: () => {
          row.enable = enable;
        },
        complete: () => {
          this.sending.delete(row);
          this.changed();
        },
      }),
      // the switch spins meanwhile: the user waits on it
      { params: { msgType: row.msgType }, awaited: true },
    );
  }
}

export function OperationSettingPage() {
  const state = usePageState(() => new OperationSettingState());
  return (
    <div className={styles.page}>
      <AppBar title="推送设置" />
      <div className={styles.body}>
        {state.failed ? (
          <LoadStatusView status="failed" onReload={() => state.loadSettings()} />
        ) : (
          <div className={styles.group}>
            {state.list.map((row, i) => (
              <div key={`${row.msgType ?? ''}-${i}`} className={styles.row} data-msg-type={row.msgType ?? ''}>
                <div className={styles.title}>
                  <QxSwitch
                    title={row.msgTypeName ?? ''}
                    value={row.enable}
                    pending={state.sending.has(row)}
                    onChange={(v) => state.change(row, v)}
                  />
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
