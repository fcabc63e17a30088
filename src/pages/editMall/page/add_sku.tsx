/*
 * Edits a product's spec rows on copies and returns them as the route's result. The inputs write
 * straight into the controllers of the rows held by the page state, then ask for a redraw. Saving
 * validates the rows, fills empty prices and closes the route with them; a failed check shows a
 * toast and keeps the page open. The editor takes its titles as texts, so more than one page can
 * use it.
 */
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppBar } from '@/common/widget/app_bar';
import { LengthLimitingFormatter, LeadingMatchFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import type { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import styles from './add_sku.module.css';

export type AddSkuArguments = { list?: InputSkuModel[] | null } | undefined;

/**
 * Shared by the price inputs. Together they refuse an edit such as "1.234" or a thirteenth
 * character, and the input keeps its earlier text.
 */
const PRICE_RULES = [
  new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
  new LeadingMatchFormatter(MyRegExp.decimalRegExp),
  new LengthLimitingFormatter(12),
];

/**
 * "0.00" becomes 0 and fails; text that is no number becomes NaN, which fails the comparison too.
 */
const isPositivePrice = (text: string) => text !== '' && Number(text) > 0;

/** An empty pay or VIP price takes the display price. */
function fillPrices(row: InputSkuModel): void {
  // Called after the display price has passed its check, so the copied value is positive. Display
  // 12, pay 10 and no VIP give 12, 10, 12: VIP follows the display price, not the pay price. Text
  // already typed is kept.
  if (row.promotionPrice.text === '') row.promotionPrice.text = row.price.text;
  if (row.vipPrice.text === '') row.vipPrice.text = row.price.text;
}

export class AddSkuState extends PageState {
  rows: InputSkuModel[] = [];

  constructor(readonly args: AddSkuArguments) {
    super();
    this.makeUpData();
  }

  /** The page edits copies: nothing reaches the opener's rows before a save. */
  private makeUpData(): void {
    const source = this.args?.list ?? [];
    // Two empty rows, not one, make the page open with headers and name inputs, which it shows
    // from two rows on.
    this.rows = source.length > 0 ? source.map((row) => row.copy()) : [new InputSkuModel(), new InputSkuModel()];
  }

  addRow(): void {
    this.rows.push(new InputSkuModel());
    this.changed();
  }

  removeRow(row: InputSkuModel): void {
    // Keeps at least one row, whoever calls; the page itself offers deletion only from two rows
    // on.
    if (this.rows.length < 2) return;
    // Matches by identity, so another row with the same texts stays.
    this.rows = this.rows.filter((r) => r !== row);
    this.changed();
  }

  /** The rows to hand back, or null after a toast. */
  saveConfig(): InputSkuModel[] | null {
    const result: InputSkuModel[] = [];
    // A lone row has no name input on the page, so its name is not checked. A name left from when
    // there were more rows is handed back as it is.
    if (this.rows.length === 1) {
      const row = this.rows[0];
      if (!isPositivePrice(row.price.text)) {
        QxToast.showMsg('请输入商品价格');
        return null;
      }
      fillPrices(row);
      result.push(row);
      return result;
    }
    // Goes from the top, name before price, and stops at the first failure, so one save reports
    // one problem.
    for (const row of this.rows) {
      if (row.name.text === '') return this.fail('请输入规格名称');
      if (!isPositivePrice(row.price.text)) return this.fail('请输入商品价格');
      fillPrices(row);
      result.push(row);
    }
    // Comes after the loop, so a missing name is reported before a repeated one. Names are
    // compared as typed: "大" twice gives a set of 1 against 2 rows and fails.
    const names = new Set(result.map((row) => row.name.text));
    if (names.size !== result.length) return this.fail('请不要重复规格名称');
    return result;
  }

  /** The fills of the rows that passed stay, and the inputs show them. */
  private fail(message: string): null {
    QxToast.showMsg(message);
    // Needed because the fills changed controllers directly, which draws nothing by itself.
    this.changed();
    return null;
  }
}

function InputLine({
  label,
  hint,
  controller,
  price,
  onChange,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Selects the decimal keyboard, the price rules and the "元" unit together.
   */
  price?: boolean;
  onChange: () => void;
}) {
  return (
    <div className={styles.line}>
      <div className={styles.label}>{label}</div>
      <QxTextField
        value={controller.text}
        placeholder={hint}
        fontSize={14}
        inputMode={price ? 'decimal' : 'text'}
        inputFormatters={price ? PRICE_RULES : []}
        style={{ flex: 1, minWidth: 0 }}
        onChange={(text) => {
          // The controller is written before `onChange`, because the redraw reads the shown value
          // from it. The selection moves to the end of the new text, as the old range may no
          // longer fit.
          controller.text = text;
          controller.selection = { start: text.length, end: text.length };
          onChange();
        }}
      />
      {price && <div className={styles.unit}>元</div>}
    </div>
  );
}

/** The texts that tell the products' rows editor from the service projects'. */
interface SkuRowsTexts {
  title: string;
  /** The header of a row, before its position from 1. */
  rowTitle: string;
}

/** The spec rows of one product: a name and three prices per row. */
export function AddSku({ arguments: args }: PageProps<'/add_sku'>) {
  return <SkuRowsEditor args={args} texts={{ title: '增加规格', rowTitle: '规格' }} />;
}

/** The rows editor under its own texts; it hands the rows back with `Navigator.pop`. */
export function SkuRowsEditor({ args, texts }: { args: AddSkuArguments; texts: SkuRowsTexts }) {
  const route = useRoute();
  const state = usePageState(() => new AddSkuState(args));
  // Follows the current count, so headers and name inputs come and go as rows are added or
  // removed.
  const several = state.rows.length >= 2;
  const redraw = () => state.changed();
  const save = () => {
    const result = state.saveConfig();
    // Null means a toast has already told the user why, so the page stays open. The rows handed
    // over are the edited copies, not the opener's objects.
    if (result) route.close(result);
  };
  return (
    <div className={styles.page}>
      <AppBar
        title={texts.title}
        actions={
          <div className={styles.save} role="button" onClick={save}>
            保存
          </div>
        }
      />
      <div className={styles.list}>
        {state.rows.map((row, i) => (
          <div className={styles.card} key={rowKey(row)} data-testid="sku-row">
            {several && (
              <div className={styles.header}>
                <span>{texts.rowTitle + (i + 1)}</span>
                <div className={styles.remove} role="button" aria-label="删除规格" onClick={() => state.removeRow(row)} />
              </div>
            )}
            {several && <InputLine label="规格名称：" hint="规格名称" controller={row.name} onChange={redraw} />}
            <InputLine label="显示价格：" hint="显示价格" controller={row.price} price onChange={redraw} />
            <InputLine label="支付价格：" hint="支付价格" controller={row.promotionPrice} price onChange={redraw} />
            <InputLine label="VIP价格：" hint="VIP价格" controller={row.vipPrice} price onChange={redraw} />
          </div>
        ))}
        <div className={styles.add} role="button" onClick={() => state.addRow()}>
          + 添加规格
        </div>
      </div>
    </div>
  );
}

/**
 * Numbers belong to row objects, and the weak map does not keep removed rows in memory. The
 * counter is shared by all openings of the editor, so a number is not given out twice.
 */
const keys = new WeakMap<InputSkuModel, number>();
let nextKey = 0;
/** A row keeps its inputs while rows above it are removed. */
function rowKey(row: InputSkuModel): number {
  let key = keys.get(row);
  // Stores and returns the number in one step on a row's first drawing. With keys 0, 1 and 2,
  // removing the first row leaves 1 and 2 unchanged, whereas position keys would shift and tie the
  // inputs to other rows.
  if (key === undefined) keys.set(row, (key = nextKey++));
  return key;
}
