// Parts that the VIP pages share: the "添加规则" pill under a rule list, the add-rule dialog and the
// confirmation that names a store and a rule before they are bound.
import { useId } from 'react';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { BorderButton } from '@/common/widget/border_button';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import styles from './vip_widgets.module.css';

/** The outlined pill after the last rule card. */
export function AddRuleButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.addRule}`} role="button" onClick={onTap}>
      <PlusIcon size={16} color={KitColor.red} />
      <span>添加规则</span>
    </div>
  );
}

/**
 * Asks for the name of a new rule; an empty name is refused with a toast and the dialog stays. `add` sends it
 * (its page's act); the dialog closes once the server has the rule, and keeps the name when the add failed.
 */
export function addRuleDialog(
  add: (title: string) => Promise<unknown>,
  { placeholder = '' }: { placeholder?: string } = {},
): void {
  inputAlert.show(
    (title, close) => {
      if (title === '') {
        QxToast.showMsg('请输入规则名称');
        return;
      }
      void add(title).then((added) => {
        if (added !== undefined) close();
      });
    },
    { title: '添加VIP规则', placeholder },
  );
}

/** "确认将店铺：…和VIP系统：…绑定吗？"; only its buttons close it, and "确定" then runs `onConfirm`. */
export function showBindConfirm(storeName: string | undefined, ruleTitle: string | undefined, onConfirm: () => void): void {
  CustomDialog.show((close) => (
    <BindConfirmBody
      storeName={storeName ?? ''}
      ruleTitle={ruleTitle ?? ''}
      onCancel={close}
      onConfirm={() => {
        close();
        onConfirm();
      }}
    />
  ));
}

function BindConfirmBody(props: { storeName: string; ruleTitle: string; onCancel: () => void; onConfirm: () => void }) {
  const id = useId();
  return (
    <div
      className={styles.confirm}
      style={{ width: Adapt.width(304) }}
      role="alertdialog"
      aria-labelledby={id}
      aria-describedby={`${id}-message`}
    >
      <div className={styles.confirmTitle} id={id}>
        提示
      </div>
      <div className={styles.divider} />
      {/* names are text runs, never markup */}
      <div className={styles.message} data-bind-message id={`${id}-message`}>
        <span>确认将</span>
        <span className={styles.run}>店铺：{props.storeName}</span>
        <span>和</span>
        <span className={styles.run}>VIP系统：{props.ruleTitle}</span>
        <span>绑定吗？</span>
      </div>
      <div className={styles.confirmButtons}>
        <BorderButton title="取消" onTap={props.onCancel} backgroundColor={KitColor.lightGrey} color={KitColor.black} />
        <BorderButton title="确定" onTap={props.onConfirm} />
      </div>
    </div>
  );
}
