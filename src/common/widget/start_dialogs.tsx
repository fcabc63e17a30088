// The two dialogs the start of the app depends on: the privacy consent and the new-version notice.
// Neither the barrier nor the back key closes them; only their buttons do.
import { getAppPlatform } from '@/platform/app';
import { Navigator } from '@/routers/navigator';
import { KitColor } from '@/common/qx_widget/kit_style';
import { eventBus, AgreePrivacy } from '@/common/utils/event_bus';
import { LogUtil } from '@/common/utils/log_util';
import { openPrivacyPolicy } from '@/common/utils/privacy_policy';
import { Adapt } from '@/common/utils/screen_adapter';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { MJText } from './basic_widget';
import { CustomDialog } from './CustomDialog';
import styles from './start_dialogs.module.css';

export const StartDialogs = {
  /** The privacy consent, shown again and again until the user agrees (`AgreePrivacy`) or leaves the app. */
  showTipDialog(): void {
    CustomDialog.show((close) => (
      <TipBody
        onRefuse={() => {
          close();
          CustomDialog.showAlert('您需要同意《隐私政策》，才能继续使用我们的服务。', {
            title: '温馨提示',
            cancelText: '暂不',
            confirmText: '去同意',
            confirmAction: () => StartDialogs.showTipDialog(),
            cancelAction: exitApp,
          });
        }}
        onAgree={() => {
          close();
          void Storage.setIntValue(StorageKeys.isAgree, 1).catch((e) => LogUtil.d(e));
          eventBus.fire(new AgreePrivacy());
        }}
      />
    ));
  },

  /**
   * The new-version notice. It does not close itself on "立即升级体验": `onUpdate` gets the close. A forced one has
   * no "取消" and cannot be closed by the user.
   */
  showUpdateVersion(version: string, content: string, forcedUpgrade: boolean, onUpdate: (close: () => void) => void): void {
    CustomDialog.show((close) => (
      <UpdateBody
        version={version}
        content={content}
        forcedUpgrade={forcedUpgrade}
        onCancel={close}
        onUpdate={() => onUpdate(close)}
      />
    ));
  },
};

function exitApp(): void {
  getAppPlatform().exitApp();
  // A browser tab cannot be closed: the app ends on a plain screen (Android has gone by now).
  const exited = Navigator.routeNamed('app.exited');
  if (exited) void Navigator.push({ ...exited, backDismissible: false, transition: 'none', duration: 0 });
}

/** Where the app ends in a browser tab, which cannot be closed. */
export function ExitedScreen() {
  return <div className={styles.exited}>应用已退出</div>;
}

function TipBody({ onRefuse, onAgree }: { onRefuse: () => void; onAgree: () => void }) {
  const button = { height: Adapt.height(36) };
  return (
    <div className={styles.tip} role="dialog" aria-label="温馨提示">
      <MJText text="温馨提示" bold size={18} />
      <p className={styles.notice}>
        我们依据相关法律制定了
        <span className={styles.link} role="link" onClick={openPrivacyPolicy}>
          《隐私政策》
        </span>
        请您在点击同意之前仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利
      </p>
      <div className={styles.tipButtons}>
        <div className={`${styles.button} ${styles.tipButton} ${styles.refuse}`} role="button" style={button} onClick={onRefuse}>
          <MJText text="拒绝" color={KitColor.grey} />
        </div>
        <div className={`${styles.button} ${styles.tipButton} ${styles.agree}`} role="button" style={button} onClick={onAgree}>
          <MJText text="同意" color={KitColor.white} />
        </div>
      </div>
    </div>
  );
}

function UpdateBody(props: {
  version: string;
  content: string;
  forcedUpgrade: boolean;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  const button = { height: Adapt.height(44), borderRadius: Adapt.height(22) };
  return (
    <div className={styles.update} role="dialog" aria-label="发现新版本">
      <div className={styles.version}>{'发现新版本V' + props.version}</div>
      <div className={styles.content} style={{ height: Adapt.height(100) }}>
        {props.content}
      </div>
      <div className={styles.updateButtons}>
        {!props.forcedUpgrade && (
          <div className={`${styles.button} ${styles.cancel}`} role="button" style={button} onClick={props.onCancel}>
            取消
          </div>
        )}
        <div className={`${styles.button} ${styles.upgrade}`} role="button" style={button} onClick={props.onUpdate}>
          立即升级体验
        </div>
      </div>
    </div>
  );
}
