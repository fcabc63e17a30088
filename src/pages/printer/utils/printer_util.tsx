// What the printer pages share: the type-and-model picker over the server's type tree, the receipt types the
// server offers, and the sheet that adds receipt types to a printer or to the binding form.
import { useState } from 'react';
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { Adapt } from '@/common/utils/screen_adapter';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { TreePicker } from '@/common/widget/tree_picker';
import { CloseRoundIcon, TickBoxIcon } from '@/pages/printer/page/printer_icons';
import styles from './printer_util.module.css';

// A key that matches nothing keeps the earlier choice, so a printer of a kind the tree no longer lists opens
// on what was picked last.
const picker = new TreePicker({
  path: '/printer/listType',
  emptyToast: '没有可选择的类型',
  childToast: '请选择场景',
  unmatched: 'keep',
});

export const PrinterUtil = {
  /** Opens the picker on the current choice; `select` gets the type and the model on "确定", nothing otherwise. */
  showTree(select: (type: KeyValueModel, model: KeyValueModel) => void, modelKey?: string | null, typeKey?: string | null): void {
    picker.showTree(undefined, select, typeKey, modelKey);
  },

  requestSceneTree(done: () => void): void {
    picker.requestTree(done);
  },

  /** The run-long state; tests read and reset it. */
  picker,
};

/** The receipt types the server offers, or null when the request failed. */
function getReceiptType(owner: RequestOwner): Promise<KeyValueModel[] | null> {
  return Http.fetch('/select/receiptType', {
    parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
    owner,
  });
}

/**
 * A printer page with the receipt sheet: the offered types load with the page; when they did not, the sheet's
 * opener asks for them again under the loading circle first, so a failed list is never taken for "none left".
 */
export abstract class ReceiptTypesState extends PageState {
  readonly receiptTypes = this.load(() => getReceiptType(this));
  private readonly typesAgain = this.act(async () => ((await this.receiptTypes.load()) ? true : null));

  /** The offered types, asked for again if they did not load; null when they could not be had. */
  protected async offeredTypes(): Promise<KeyValueModel[] | null> {
    if (this.receiptTypes.loaded === undefined && !(await this.typesAgain.run())) return null;
    return this.receiptTypes.value ?? [];
  }
}

/** The offered types whose key none of the taken types has, whatever their labels. */
export function receiptCandidates(all: readonly KeyValueModel[], taken: readonly KeyValueModel[]): KeyValueModel[] {
  const keys = new Set(taken.map((type) => type.key));
  return all.filter((type) => !keys.has(type.key));
}

/**
 * The sheet "添加类型": the offered types not yet taken, ticked one by one; "确定" hands the ticked ones over in
 * the sheet's order, an empty list too, and the sheet closes once `onChosen` took them (true), keeping the
 * ticks when it did not (a write that failed). Without a candidate it only says so.
 */
export function showReceiptSheet(
  all: readonly KeyValueModel[],
  taken: readonly KeyValueModel[],
  onChosen: (chosen: KeyValueModel[]) => boolean | Promise<boolean>,
): void {
  const candidates = receiptCandidates(all, taken);
  if (candidates.length === 0) {
    QxToast.showMsg('没有可以添加的打印类型了');
    return;
  }
  CustomDialog.showBottomSheet((close) => (
    <ReceiptSheet
      candidates={candidates}
      onClose={close}
      onConfirm={(chosen) => {
        void Promise.resolve(onChosen(chosen)).then((taken) => taken && close());
      }}
    />
  ));
}

function ReceiptSheet({
  candidates,
  onClose,
  onConfirm,
}: {
  candidates: KeyValueModel[];
  onClose: () => void;
  onConfirm: (chosen: KeyValueModel[]) => void;
}) {
  const [ticked, setTicked] = useState<ReadonlySet<string | undefined>>(() => new Set());
  const toggle = (key: string | undefined) =>
    setTicked((set) => {
      const next = new Set(set);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  return (
    <div className={styles.sheet} style={{ height: Math.round(Adapt.getScreenHeight() * 0.6) }}>
      <div className={styles.head}>
        <span className={styles.title}>添加类型</span>
        <span className={`${kit.plain} ${styles.close}`} role="button" onClick={onClose}>
          <CloseRoundIcon label="关闭" size={20} />
        </span>
      </div>
      <div className={styles.rows}>
        {candidates.map((type, i) => (
          <div
            key={`${type.key ?? ''}-${i}`}
            className={`${kit.plain} ${styles.row}`}
            role="button"
            onClick={() => toggle(type.key)}
          >
            <span>{type.value ?? ''}</span>
            <TickBoxIcon checked={ticked.has(type.key)} color={KitColor.red} />
          </div>
        ))}
      </div>
      <SafeBottomButton title="确定" onTap={() => onConfirm(candidates.filter((type) => ticked.has(type.key)))} />
    </div>
  );
}
