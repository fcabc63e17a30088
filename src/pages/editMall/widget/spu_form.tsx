// The form pieces of the goods and service-project editors: input rows of three kinds with their help tips,
// white sections, the cover picture box and the summary of several specs with their groups.
import type { MouseEvent, ReactNode } from 'react';
import { KitColor, type Color } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { LeadingMatchFormatter, numberFieldLength } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import type { TextEditingController } from '@/common/utils/text_editing_controller';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { TipBubble } from '@/common/widget/tip_bubble';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import styles from './spu_form.module.css';

/** The input kinds of the editors. */
export const InputEnum = {
  text: [],
  // a non-matching edit empties the text
  number: [new LeadingMatchFormatter(/^[1-9]\d*$/), numberFieldLength()],
  decimal: [
    new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
    new LeadingMatchFormatter(MyRegExp.decimalRegExp),
    numberFieldLength(),
  ],
} as const;
type InputKind = keyof typeof InputEnum;
const KEYBOARDS = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

function HelpIcon({ text }: { text: string }) {
  const show = (e: MouseEvent<HTMLSpanElement>) => {
    e.stopPropagation();
    AppMethods.closeKeyboard();
    const box = e.currentTarget.getBoundingClientRect();
    TipBubble.show(text, Adapt.getScreenWidth() * 0.6, box.left + 10, box.top + 20);
  };
  return (
    <span className={styles.help} role="button" aria-label="说明" onClick={show}>
      ?
    </span>
  );
}

export function InputRow({
  label,
  hint,
  controller,
  kind,
  suffix,
  help,
  onChange,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  kind: InputKind;
  suffix?: string;
  help?: string;
  onChange: () => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {help && <HelpIcon text={help} />}
      <QxTextField
        value={controller.text}
        placeholder={hint}
        fontSize={14}
        inputMode={KEYBOARDS[kind]}
        inputFormatters={InputEnum[kind]}
        style={{ flex: 1, minWidth: 0 }}
        onChange={(text) => {
          controller.text = text;
          controller.selection = { start: text.length, end: text.length };
          onChange();
        }}
      />
      {suffix && <span className={styles.suffix}>{suffix}</span>}
    </div>
  );
}

/** A row of a label with a value at the right and an arrow, or with a control of its own instead. */
export function TapRow({
  label,
  value,
  onTap,
  control,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  control?: ReactNode;
}) {
  return (
    <div className={`${onTap ? kit.pressable : ''} ${styles.row}`} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
      {control ?? <QxRightArrow />}
    </div>
  );
}

export function Section({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>
        <span>{title}</span>
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** The cover: the picture with its remove icon, or the empty box; a tap on either starts the choice. */
export function CoverBox({
  cover,
  label,
  onPick,
  onRemove,
}: {
  cover: string;
  label: string;
  onPick: () => void;
  onRemove: () => void;
}) {
  const side = Adapt.width(70);
  return (
    <div className={styles.coverRow}>
      <div className={`${kit.plain} ${styles.cover}`} role="button" aria-label={label} onClick={onPick}>
        {cover === '' ? (
          <div className={styles.coverEmpty}>
            <PlusIcon size={22} color={KitColor.grey} />
            <span>{label}</span>
          </div>
        ) : (
          QxImage.qxNetwork(cover, { width: side, height: side })
        )}
        {cover !== '' && (
          <span
            className={styles.coverRemove}
            role="button"
            aria-label="删除图片"
            onClick={(e) => {
              e.stopPropagation();
              onRemove();
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The summary of several specs: a line per spec row, then each attribute group and each topping group. */
function SpecSummary({
  skuRows,
  attrGroups,
  materialGroups,
}: {
  skuRows: InputSkuModel[];
  attrGroups: InputAttrModel[];
  materialGroups: InputMaterialModel[];
}) {
  const several = skuRows.length >= 2;
  return (
    <div className={styles.summary} data-testid="spec-summary">
      {skuRows.map((row, i) => {
        const prices = '支付价格：￥' + row.promotionPrice.text + '、VIP价格：￥' + row.vipPrice.text;
        return (
          <div className={styles.summaryLine} key={'sku' + i}>
            {several ? row.name.text + '(' + prices + ')' : prices}
          </div>
        );
      })}
      {attrGroups.map((group, i) => (
        <div key={'attr' + i}>
          <div className={styles.groupName}>{group.name.text}</div>
          <div className={styles.summaryLine}>{group.options.map((o) => o.text.text).join('、')}</div>
        </div>
      ))}
      {materialGroups.map((group, i) => (
        <div key={'material' + i}>
          <div className={styles.groupName}>{group.name.text}</div>
          <div className={styles.summaryLine}>
            {(group.materials ?? [])
              .map((m) => (m.specialValue ?? '') + '：￥' + (m.price === undefined ? '' : String(m.price)))
              .join('、')}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The editor's frame: the title bar with "发布" (new) or "保存" (stored), the scrolling sections, and for a
 * stored record the "删除" row below them.
 */
export function FormPage({
  title,
  isEdit,
  form,
  buttonColors,
  onSubmit,
  onDelete,
  children,
}: {
  title: string;
  isEdit: boolean;
  /** What the form rests on (a stored record's detail, the lists it shows): the buttons wait for it. */
  form: LoadState<true>;
  buttonColors: Color[];
  onSubmit: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const offered = form.loaded !== undefined;
  return (
    <div className={styles.page}>
      <AppBar
        title={title}
        actions={
          offered && (
            <span className={styles.submit}>
              <QxButton
                text={isEdit ? '保存' : '发布'}
                onTap={onSubmit}
                colors={buttonColors}
                color={KitColor.white}
                height={26}
                radius={4}
                size={13}
              />
            </span>
          )
        }
      />
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && AppMethods.closeKeyboard()}>
        {form.status === 'failed' ? (
          <LoadStatusView load={form} />
        ) : (
          <>
            {children}
            {isEdit && offered && (
              <div className={`${kit.pressable} ${styles.delete}`} role="button" onClick={onDelete}>
                删除
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The link "+多规格" at the right of the spec heading. */
function MultiSpecLink({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.link} role="button" onClick={onTap}>
      +多规格
    </span>
  );
}

/** The single spec's three price inputs; `noun` opens each hint ("商品", "服务项目"). */
function SinglePrices({ prices, noun, onChange }: { prices: InputSkuModel; noun: string; onChange: () => void }) {
  return (
    <>
      <InputRow
        label="显示价格："
        hint={noun + '显示价格'}
        controller={prices.price}
        kind="decimal"
        suffix="元"
        onChange={onChange}
      />
      <InputRow
        label="支付价格："
        hint={noun + '支付价格'}
        controller={prices.promotionPrice}
        kind="decimal"
        suffix="元"
        onChange={onChange}
      />
      <InputRow
        label="VIP价格："
        hint={noun + 'VIP价格'}
        controller={prices.vipPrice}
        kind="decimal"
        suffix="元"
        onChange={onChange}
      />
    </>
  );
}

/** The purchase limits with their help tips. */
export function LimitRows({
  minCount,
  maxCount,
  onChange,
}: {
  minCount: TextEditingController;
  maxCount: TextEditingController;
  onChange: () => void;
}) {
  return (
    <>
      <InputRow
        label="最小购买数量："
        hint="最小购买数量为1"
        controller={minCount}
        kind="number"
        suffix="件"
        help="最小购买数量至少为1件"
        onChange={onChange}
      />
      <InputRow
        label="最大购买数量："
        hint="不限制"
        controller={maxCount}
        kind="number"
        suffix="件"
        help="最大购买数量为0时，不限制用户购买数量"
        onChange={onChange}
      />
    </>
  );
}

/** The three lists of several specs as the multi-spec editors take and return them. */
export interface SpecLists {
  skuList: InputSkuModel[];
  attrList: InputAttrModel[];
  materialList: InputMaterialModel[];
}

/** What the spec section reads of an editor: the single spec's prices, the lists of several, their editor. */
interface SpecForm {
  readonly prices: InputSkuModel;
  readonly specLists: SpecLists;
  multiSku(): Promise<void>;
  changed(): void;
}

/** The spec section: "+多规格" at its heading, then the summary of several specs or the single spec's prices. */
export function SpecSection({ title, noun, form }: { title: string; noun: string; form: SpecForm }) {
  const { skuList, attrList, materialList } = form.specLists;
  return (
    <Section title={title} trailing={<MultiSpecLink onTap={() => void form.multiSku()} />}>
      {skuList.length > 0 ? (
        <SpecSummary skuRows={skuList} attrGroups={attrList} materialGroups={materialList} />
      ) : (
        <SinglePrices prices={form.prices} noun={noun} onChange={() => form.changed()} />
      )}
    </Section>
  );
}
