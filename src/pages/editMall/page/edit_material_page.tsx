// "商品小料": a product's topping lines edited on the device alone. Rows come from the given lines and go back
// as lines on "保存"; nothing is sent and nothing is kept after the page closes.
import { useLayoutEffect, useRef } from 'react';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { animateScrollTo, easeOut } from '@/common/utils/animate_scroll';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { getKeyboard } from '@/platform/keyboard';
import type { PageProps } from '@/routers/route_types';
import { EditMaterialsModel, feedsOf } from '@/pages/editMall/model/edit_materials_model';
import type { FeedModel } from '@/pages/editMall/model/feed_model';
import { FloatingSave } from '@/pages/editMall/widget/floating_save';
import styles from './edit_material_page.module.css';

const AMOUNT_LENGTH = 12;
const ADD_SCROLL_MS = 300;
// an amount is money: digits and one point, as many decimals as the length leaves
const amountRules = [new PrecisionLimitFormatter(Number.POSITIVE_INFINITY, MyRegExp.numberRegExp)];

// a row keeps its inputs (and their focus) when a row above it is removed
const rowKeys = new WeakMap<EditMaterialsModel, number>();
let lastKey = 0;
const keyOf = (row: EditMaterialsModel) => {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = ++lastKey));
  return key;
};

/** An amount of at most 12 characters: a longer text (a paste) keeps its first 12. */
function cutAmount(text: string): string {
  const characters = Array.from(text);
  return characters.length > AMOUNT_LENGTH ? characters.slice(0, AMOUNT_LENGTH).join('') : text;
}

class EditMaterialState extends PageState {
  rows: EditMaterialsModel[];
  /** The keyboard takes no room at the bottom: "保存" shows. */
  keyboardHidden = true;
  readonly list: { current: HTMLDivElement | null } = { current: null };
  private closed = false;

  constructor(lines: readonly FeedModel[] | undefined) {
    super();
    this.rows = (lines ?? []).map((line) => EditMaterialsModel.fromFeed(line));
  }

  protected override initState(): void {
    const keyboard = getKeyboard();
    this.keyboardHidden = keyboard.inset() === 0;
    let frame = 0;
    this.onDispose(
      keyboard.onInsetChange(() => {
        // measured once the keyboard's move has been laid out
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          this.keyboardHidden = getKeyboard().inset() === 0;
          this.changed();
        });
      }),
    );
    this.onDispose(() => cancelAnimationFrame(frame));
  }

  remove(row: EditMaterialsModel): void {
    this.rows = this.rows.filter((r) => r !== row);
    this.changed();
  }

  add(): void {
    this.rows = [...this.rows, new EditMaterialsModel()];
    this.changed();
    // after the new row is drawn, back to the list's resting place at its bottom end
    requestAnimationFrame(() => {
      const list = this.list.current;
      if (this.alive && list) void animateScrollTo(list, list.scrollHeight, ADD_SCROLL_MS, easeOut);
    });
  }

  save(): void {
    // once: a second tap while the page leaves would close the page below
    if (this.closed) return;
    this.closed = true;
    this.closePage(feedsOf(this.rows));
  }
}

function AmountField({ row, onChange }: { row: EditMaterialsModel; onChange: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const text = row.amount;
  // after each change the cursor goes to the end, wherever the typing was
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field) field.setSelectionRange(text.length, text.length);
  }, [text]);
  return (
    <div className={styles.amount}>
      <QxTextField
        ref={input}
        value={text}
        placeholder="输入金额"
        fontSize={Adapt.size(14)}
        inputFormatters={amountRules}
        style={{ textAlign: 'center', width: '100%' }}
        onChange={(next) => {
          row.amount = cutAmount(next);
          onChange();
        }}
      />
    </div>
  );
}

function Row({ state, row }: { state: EditMaterialState; row: EditMaterialsModel }) {
  const redraw = () => state.changed();
  return (
    <div className={styles.row} data-material-row="">
      <div className={styles.name}>
        <QxTextField
          value={row.name}
          placeholder="请输入小料名称"
          fontSize={Adapt.size(14)}
          style={{ width: '100%' }}
          onChange={(text) => {
            row.name = text;
            redraw();
          }}
        />
      </div>
      <AmountField row={row} onChange={redraw} />
      <span className={styles.delete} role="button" aria-label="删除小料" onClick={() => state.remove(row)}>
        <BinIcon />
      </span>
    </div>
  );
}

function BinIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M10 11l4 5M14 11l-4 5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function EditMaterialPage({ arguments: lines }: PageProps<'/editMaterial'>) {
  const state = usePageState(() => new EditMaterialState(lines));
  const bottom = Adapt.safeBottom();
  // the room kept free under the card: the button, its margin and the safe area
  const saveRoom = bottom + 30 + 44 + 20;
  useLayoutEffect(() => {
    // the list rests at its bottom end
    const list = state.list.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [state]);
  return (
    <div
      className={styles.page}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
      }}
    >
      <AppBar title="商品小料" />
      <div ref={(element) => void (state.list.current = element)} className={styles.list} style={{ paddingBottom: saveRoom }}>
        <div className={styles.card} data-testid="material-card">
          {state.rows.map((row) => (
            <Row key={keyOf(row)} state={state} row={row} />
          ))}
          <div className={styles.addRow}>
            <span className={styles.add} role="button" onClick={() => state.add()}>
              添加小料
            </span>
          </div>
        </div>
      </div>
      {state.keyboardHidden && <FloatingSave bottom={bottom + 30} onTap={() => state.save()} />}
    </div>
  );
}
