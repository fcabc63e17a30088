// The card "包厢场景码" of the room detail: the codes bound to the room, by group, and the dialog that adds one
// after the server has checked it.
import { useState } from 'react';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { StringExt } from '@/common/service/string_ext';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { ScanUtil } from '@/common/utils/scan_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { BoxSceneItemModel, BoxSceneModel } from '@/pages/boxInfo/model/box_scene_model';
import { BarcodeScanIcon, PlusBoxIcon, RemoveIcon } from './box_icons';
import styles from './box_scene_codes.module.css';

/** The line of an entry: its code, then its kind in brackets when the kind has a label. */
function titleString(item: BoxSceneItemModel): string {
  const kind = item.sceneTypeDesc ?? '';
  return (item.scene ?? '') + (kind === '' ? '' : `(${kind})`);
}

const QPWN = 'qpwn';

/**
 * The code in a scanned text: the whole text when it reads as a number, else for a "qpwn" link its last "/"
 * piece when that reads as a number, else the empty code; null for an empty scan (the field keeps its text).
 */
export function scannedSceneCode(text: string): string | null {
  if (text === '') return null;
  if (StringExt.cnIsNumber(text)) return text;
  if (text.includes(QPWN)) {
    const last = text.split('/').pop() ?? '';
    return StringExt.cnIsNumber(last) ? last : '';
  }
  return '';
}

const DIGITS = [new AllowCharactersFormatter(/[0-9]/)];

function AddSceneDialog({ close, onConfirm }: { close: () => void; onConfirm: (code: string, close: () => void) => void }) {
  const [code, setCode] = useState('');

  const scan = () =>
    PermissionUtil.checkPermission('camera', (granted) => {
      if (!granted) {
        CustomDialog.showAlert('当前无法使用相机功能，请前往设置打开', {
          confirmText: '设置',
          confirmAction: () => PermissionUtil.openAppSettings(),
        });
        return;
      }
      ScanUtil.scan((text) => {
        const scanned = scannedSceneCode(text);
        if (scanned !== null) setCode(scanned);
      });
    });

  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitle}>添加场景码</div>
      <div className={styles.inputRow}>
        <QxTextField
          value={code}
          onChange={setCode}
          placeholder="输入14位场景码或18位设备编码"
          inputMode="numeric"
          inputFormatters={DIGITS}
          autoFocus
          fontSize={14}
        />
        <span className={kit.plain} role="button" aria-label="扫码" onClick={scan}>
          <BarcodeScanIcon />
        </span>
      </div>
      <div className={styles.buttons}>
        <span className={`${kit.pressable} ${styles.button}`} role="button" onClick={close}>
          取消
        </span>
        <span
          className={`${kit.pressable} ${styles.button} ${styles.confirm}`}
          role="button"
          onClick={() => onConfirm(code, close)}
        >
          确定
        </span>
      </div>
    </div>
  );
}

/** Opens the add dialog; `onConfirm` gets the field's text and the dialog's close. */
export function showAddSceneDialog(onConfirm: (code: string, close: () => void) => void): void {
  CustomDialog.show((close) => <AddSceneDialog close={close} onConfirm={onConfirm} />);
}

function GroupRow({ group, onRemove }: { group: BoxSceneModel; onRemove: (item: BoxSceneItemModel) => void }) {
  const titled = group.title !== undefined;
  return (
    <div className={styles.group} data-scene-group={group.sceneSn ?? ''}>
      {titled && (
        <>
          <span className={styles.groupTitle}>{group.title}</span>
          <span className={styles.divider} />
        </>
      )}
      <div className={titled ? `${styles.entries} ${styles.indented}` : styles.entries}>
        {group.boxScenes.map((item, i) => (
          <div key={`${item.scene ?? ''}-${i}`} className={styles.entry} data-scene={item.scene ?? ''}>
            <span className={styles.code}>{titleString(item)}</span>
            <span className={kit.plain} role="button" aria-label="删除场景码" onClick={() => onRemove(item)}>
              <RemoveIcon />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function SceneCodesCard({
  groups,
  onAdd,
  onRemove,
}: {
  groups: BoxSceneModel[];
  onAdd: () => void;
  onRemove: (item: BoxSceneItemModel) => void;
}) {
  return (
    <div className={styles.card}>
      {groups.map((group, i) => (
        <GroupRow key={`${group.sceneSn ?? ''}-${i}`} group={group} onRemove={onRemove} />
      ))}
      <div className={`${kit.plain} ${styles.add}`} role="button" onClick={onAdd}>
        <PlusBoxIcon />
        <span>添加场景码</span>
      </div>
    </div>
  );
}
