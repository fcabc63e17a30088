// A two-level choice (an industry and its scene, a printer's kind and model) in a sheet with two wheels. The
// tree is asked for once per session and kept while it is not empty; the pair chosen and the wheels' starts
// outlive the sheet, so each opening starts from what the last one left where its keys choose nothing new.
// All of it is the session's: it goes when the session ends or changes hands.
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useState, type CSSProperties } from 'react';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { readList } from '@/common/model/json_reader';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxText } from '@/common/qx_widget/qx_text';
import { Adapt } from '@/common/utils/screen_adapter';
import { SessionCounters } from '@/common/utils/session_counters';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from './CustomDialog';
import sheetStyles from './picker_dialog.module.css';
import styles from './tree_picker.module.css';

interface TreePickerOptions {
  /** The GET that gives the tree: a list of items whose "data" holds their children. */
  path: string;
  /** Shown when the tree is still empty after a load; no sheet then. */
  emptyToast: string;
  /** Shown by "确定" while a first-level item is chosen without a child. */
  childToast: string;
  /**
   * When a key matches nothing at a level: 'first' takes that level's first item (the one its wheel shows),
   * 'keep' keeps what an earlier opening chose.
   */
  unmatched: 'first' | 'keep';
}

type TreeConfirm = (father: KeyValueModel, child: KeyValueModel) => void;

const hasKey = (item: KeyValueModel | undefined): item is KeyValueModel => item?.key !== undefined;

/** One picker's state for the run, with its loader and sheet. */
export class TreePicker {
  list: KeyValueModel[] = [];
  father = new KeyValueModel();
  child = new KeyValueModel();
  fatherIndex = 0;
  /** None until an opening or a turn finds one; the wheel then opens at 0. */
  childIndex: number | undefined;

  constructor(private readonly options: TreePickerOptions) {
    // pickers live for the run: the registration is never taken back
    SessionCounters.register(() => this.reset());
  }

  /** Opens the picker; the outcome comes only through the callbacks. */
  showTree(
    onCancel: (() => void) | undefined,
    onConfirm: TreeConfirm,
    fatherKey?: string | null,
    childKey?: string | null,
  ): void {
    this.fatherIndex = 0;
    this.childIndex = undefined;
    const go = () => {
      this.preselect(fatherKey ?? undefined, childKey ?? undefined);
      this.showPopup(onCancel, onConfirm);
    };
    if (this.list.length > 0) {
      go();
      return;
    }
    QxLoading.show();
    this.requestTree(() => {
      QxLoading.dismiss();
      if (this.list.length === 0) QxToast.showMsg(this.options.emptyToast);
      else go();
    });
  }

  /** Loads the tree into `list` (empty after a failure), then calls `done` whatever the outcome. */
  requestTree(done: () => void): void {
    void Http.fetch(this.options.path, {
      parse: (result) => readList({ tree: result }, 'tree', KeyValueModel.fromJson) ?? [],
    }).then((tree) => {
      this.list = tree ?? [];
      done();
    });
  }

  /** Forgets the tree and the choice (tests, the end of a session). */
  reset(): void {
    this.list = [];
    this.father = new KeyValueModel();
    this.child = new KeyValueModel();
    this.fatherIndex = 0;
    this.childIndex = undefined;
  }

  private preselect(fatherKey: string | undefined, childKey: string | undefined): void {
    const first = this.options.unmatched === 'first';
    if (fatherKey === undefined) {
      this.child = new KeyValueModel();
      this.father = this.list[0];
    } else {
      const i = this.list.findIndex((item) => item.key === fatherKey);
      if (i >= 0) {
        this.father = this.list[i];
        this.fatherIndex = i;
      } else if (first) {
        this.father = this.list[0];
      }
    }
    if (!hasKey(this.father)) return;
    const children = this.father.data;
    if (childKey === undefined) {
      if (children.length > 0) {
        this.child = children[0];
        this.childIndex = 0;
      } else if (first) {
        this.child = new KeyValueModel();
      }
      return;
    }
    const j = children.findIndex((item) => item.key === childKey);
    if (j >= 0) {
      this.child = children[j];
      this.childIndex = j;
    } else if (first) {
      this.child = children[0] ?? new KeyValueModel();
      if (children.length > 0) this.childIndex = 0;
    }
  }

  /** The sheet for the current state; a tap outside closes it without a call. */
  showPopup(onCancel: (() => void) | undefined, onConfirm: TreeConfirm): void {
    CustomDialog.showBottomSheet((close) => (
      <TreeSheet
        picker={this}
        onCancel={() => {
          onCancel?.();
          close();
        }}
        onConfirm={() => {
          if (hasKey(this.father) && !hasKey(this.child)) {
            QxToast.showMsg(this.options.childToast);
            return;
          }
          onConfirm(this.father, this.child);
          close();
        }}
      />
    ));
  }

  turnFather(i: number): void {
    this.father = this.list[i];
    this.child = this.father.data[0] ?? new KeyValueModel();
    this.fatherIndex = i;
    this.childIndex = 0;
  }

  turnChild(j: number): void {
    const child = this.father.data[j];
    if (child) this.child = child;
    this.childIndex = j;
  }
}

type PickerValue = NonNullable<PickerViewProps['value']>[number];

const renderLabel: NonNullable<PickerViewProps['renderLabel']> = (item) => (
  <QxText text={String(item.label)} color={KitColor.black} size={14} textAlign="center" />
);

function Wheel({ items, value, onChoice }: { items: KeyValueModel[]; value: number; onChoice: (index: number) => void }) {
  // rows keyed by position, so the same text twice is two rows
  const columns = useMemo(() => [items.map((item, i) => ({ label: item.value ?? '', value: i }))], [items]);
  return (
    <div className={styles.wheel}>
      <PickerView
        columns={columns}
        value={[value] as PickerValue[]}
        renderLabel={renderLabel}
        style={{ '--height': '100%' } as CSSProperties}
        onChange={(v) => {
          if (typeof v[0] === 'number' && v[0] !== value) onChoice(v[0]);
        }}
      />
    </div>
  );
}

function TreeSheet({ picker, onCancel, onConfirm }: { picker: TreePicker; onCancel: () => void; onConfirm: () => void }) {
  const [, setTurns] = useState(0);
  const redraw = () => setTurns((n) => n + 1);
  const header = Adapt.height(50);
  const children = hasKey(picker.father) ? picker.father.data : [];
  return (
    <div className={sheetStyles.sheet} style={{ height: header + Adapt.height(286), borderRadius: '12px 12px 0 0' }}>
      <div className={sheetStyles.header} style={{ height: header, flex: 'none' }}>
        <div className={sheetStyles.headerButton} role="button" onClick={onCancel}>
          <QxText text="取消" color={KitColor.black} size={14} />
        </div>
        <div style={{ flex: 1 }} />
        <div className={sheetStyles.headerButton} role="button" onClick={onConfirm}>
          <QxText text="确定" color={KitColor.red} size={14} />
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <div className={styles.band} />
        <Wheel
          items={picker.list}
          value={picker.fatherIndex}
          onChoice={(i) => {
            picker.turnFather(i);
            redraw();
          }}
        />
        {children.length > 0 ? (
          <Wheel
            items={children}
            value={picker.childIndex ?? 0}
            onChoice={(j) => {
              picker.turnChild(j);
              redraw();
            }}
          />
        ) : (
          <div className={styles.wheel} />
        )}
      </div>
    </div>
  );
}
