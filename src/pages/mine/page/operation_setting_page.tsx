// Push settings: one switch per message type, stored on the server at once; a switch moves only once the
// server has taken the change and takes no further change while its own request runs.
import { asRecordList } from '@/common/model/json_reader';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { PushModel } from '@/pages/mine/model/push_model';
import { settingStyles as styles } from './setting_rows';

class OperationSettingState extends PageState {
  readonly settings = this.load(() =>
    this.http.fetch('/push/list', {
      parse: (result) => (result == null ? [] : asRecordList(result, PushModel.fromJson, 'result')),
    }),
  );
  // one change at a time per row; the rows' changes run side by side
  private readonly changes = new Map<PushModel, ReturnType<OperationSettingState['changeOf']>>();

  get list(): PushModel[] {
    return this.settings.value ?? [];
  }

  /** The row's change is on its way. */
  sending(row: PushModel): boolean {
    return this.changes.get(row)?.busy ?? false;
  }

  async change(row: PushModel, enable: boolean): Promise<void> {
    const change = this.changes.get(row) ?? this.changeOf(row);
    this.changes.set(row, change);
    if (await change.run(enable)) row.enable = enable;
    this.changed();
  }

  private changeOf(row: PushModel) {
    return this.act(
      (on: boolean) =>
        this.http.fetch(on ? '/push/enable' : '/push/disable', {
          params: { msgType: row.msgType },
          parse: () => true as const,
          // the switch spins meanwhile: the user waits on it
          awaited: true,
        }),
      { overlay: false },
    );
  }
}

export function OperationSettingPage() {
  const state = usePageState(() => new OperationSettingState());
  return (
    <div className={styles.page}>
      <AppBar title="推送设置" />
      <div className={styles.body}>
        <LoadStatusView load={state.settings} empty={<div className={styles.group} />}>
          <div className={styles.group}>
            {state.list.map((row, i) => (
              <div key={`${row.msgType ?? ''}-${i}`} className={styles.row} data-msg-type={row.msgType ?? ''}>
                <div className={styles.title}>
                  <QxSwitch
                    title={row.msgTypeName ?? ''}
                    value={row.enable}
                    pending={state.sending(row)}
                    onChange={(v) => void state.change(row, v)}
                  />
                </div>
              </div>
            ))}
          </div>
        </LoadStatusView>
      </div>
    </div>
  );
}
