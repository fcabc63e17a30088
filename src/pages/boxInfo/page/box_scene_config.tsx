// "场景配置": whether a customer who scans a room's code goes straight to operating the device. The switch
// follows the server: it moves only once the change is accepted. The current store record is left as it is.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SceneConfig } from '@/pages/store/model/store_model';
import styles from './box_scene_config.module.css';

export class BoxSceneConfigState extends PageState {
  config = new SceneConfig();
  private sending = false;

  protected override initState(): void {
    QxLoading.show();
    this.getSceneConfig();
  }

  private getSceneConfig(): void {
    void Http.get(
      '/box/getSceneConfig',
      new MyCallBack<SceneConfig>({
        parse: (result) => SceneConfig.fromJson(result ?? {}),
        success: (config) => {
          this.config = config;
          this.changed();
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  }

  updateSceneConfig(): void {
    if (this.sending) return;
    this.sending = true;
    const enable = this.config.enable !== true;
    QxLoading.show();
    void Http.post(
      '/box/editSceneConfig',
      { enable, shopId: MyApp.shopInfo.id ?? null },
      new MyCallBack<unknown>({
        success: () => {
          this.config.enable = enable;
          this.changed();
          QxLoading.showSucess('修改成功');
        },
        failure: () => QxLoading.dismiss(),
        complete: () => (this.sending = false),
      }),
    );
  }
}

export function BoxSceneConfig() {
  const state = usePageState(() => new BoxSceneConfigState());
  return (
    <div className={styles.page}>
      <AppBar title="场景配置" />
      <div className={styles.row}>
        <QxSwitch
          title="用户扫码是否直接跳转设备操作"
          value={state.config.enable === true}
          onChange={() => state.updateSceneConfig()}
        />
      </div>
    </div>
  );
}
