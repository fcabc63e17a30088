// "场景配置": whether a customer who scans a room's code goes straight to operating the device. The switch
// follows the server: it moves only once the change is accepted. The current store record is left as it is.
import { MyApp } from '@/common/my_app';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { SceneConfig } from '@/pages/store/model/store_model';
import styles from './box_scene_config.module.css';

class BoxSceneConfigState extends PageState {
  readonly config = this.load(
    () =>
      this.http.fetch('/box/getSceneConfig', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) => SceneConfig.fromJson(result ?? {}),
      }),
    { overlay: true, isEmpty: () => false },
  );
  private readonly sending = this.act(
    async (config: SceneConfig, enable: boolean) => {
      const sent = await this.http.write('/box/editSceneConfig', { enable, shopId: MyApp.shopInfo.id ?? null });
      // the switch moves as the server accepts, before the success mark
      if (sent !== null) {
        config.enable = enable;
        this.changed();
      }
      return sent;
    },
    { done: '修改成功' },
  );

  /** The switch rests on the setting as loaded: a setting that did not load is not offered. */
  updateSceneConfig(): void {
    const config = this.config.loaded;
    if (config) void this.sending.run(config, config.enable !== true);
  }
}

export function BoxSceneConfig() {
  const state = usePageState(() => new BoxSceneConfigState());
  return (
    <div className={styles.page}>
      <AppBar title="场景配置" />
      <LoadStatusView load={state.config}>
        <div className={styles.row}>
          <QxSwitch
            title="用户扫码是否直接跳转设备操作"
            value={state.config.value?.enable === true}
            onChange={() => state.updateSceneConfig()}
          />
        </div>
      </LoadStatusView>
    </div>
  );
}
