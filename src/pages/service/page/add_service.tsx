// "服务项目管理": one service project of the current store, new or stored: name, duration, cover, one price
// or several specs, tag and purchase limits.
import type { MouseEvent, ReactNode } from 'react';
import { KitColor } from '../../../common/qx_widget/kit_style';
import { QxButton } from '../../../common/qx_widget/qx_button';
import { QxLoading } from '../../../common/qx_widget/qx_dialog/qx_loading';
import { PlusIcon } from '../../../common/qx_widget/qx_icons';
import { QxImage } from '../../../common/qx_widget/qx_image_widget';
import { QxRightArrow } from '../../../common/qx_widget/qx_right_arrow';
import { QxTextField } from '../../../common/qx_widget/qx_text_field';
import kit from '../../../common/qx_widget/qx_widget.module.css';
import { AppMethods } from '../../../common/utils/app_methods';
import { CommonUtils } from '../../../common/utils/common_utils';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '../../../common/utils/input_formatters';
import { MyRegExp } from '../../../common/utils/my_reg_exp';
import { usePageState } from '../../../common/utils/page_state';
import { PrecisionLimitFormatter } from '../../../common/utils/precision_limit_formatter';
import { Adapt } from '../../../common/utils/screen_adapter';
import type { TextEditingController } from '../../../common/utils/text_editing_controller';
import { AppBar } from '../../../common/widget/app_bar';
import type { PageProps } from '../../../routers/route_types';
import { AddServiceState } from './add_service_state';
import styles from './add_service.module.css';

/** The input kinds of the page. */
export const InputEnum = {
  text: [],
  number: [new LeadingMatchFormatter(/^[1-9]\d*/)],
  decimal: [
    new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
    new LeadingMatchFormatter(MyRegExp.decimalRegExp),
    new LengthLimitingFormatter(11),
  ],
} as const;
type InputKind = keyof typeof InputEnum;
const KEYBOARDS = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

function HelpIcon({ text }: { text: string }) {
  const show = (e: MouseEvent<HTMLSpanElement>) => {
    e.stopPropagation();
    AppMethods.closeKeyboard();
    const box = e.currentTarget.getBoundingClientRect();
    QxLoading.showTip(text, Adapt.getScreenWidth() * 0.6, box.left + 10, box.top + 20);
  };
  return (
    <span className={styles.help} role="button" aria-label="说明" onClick={show}>
      ?
    </span>
  );
}

function InputRow({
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

function Section({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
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

function SpecSummary({ state }: { state: AddServiceState }) {
  const several = state.skuRows.length >= 2;
  return (
    <div className={styles.summary} data-testid="spec-summary">
      {state.skuRows.map((row, i) => {
        const prices = '支付价格：￥' + row.promotionPrice.text + '、VIP价格：￥' + row.vipPrice.text;
        return (
          <div className={styles.summaryLine} key={'sku' + i}>
            {several ? row.name.text + '(' + prices + ')' : prices}
          </div>
        );
      })}
      {state.attrGroups.map((group, i) => (
        <div key={'attr' + i}>
          <div className={styles.groupName}>{group.name.text}</div>
          <div className={styles.summaryLine}>{group.options.map((o) => o.text.text).join('、')}</div>
        </div>
      ))}
      {state.materialGroups.map((group, i) => (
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

export function AddService({ arguments: args }: PageProps<'/add_service'>) {
  const state = usePageState(() => new AddServiceState(args));
  const redraw = () => state.changed();
  const side = Adapt.width(70);

  return (
    <div className={styles.page}>
      <AppBar
        title="服务项目管理"
        actions={
          <span className={styles.submit}>
            <QxButton
              text={state.isEdit ? '保存' : '发布'}
              onTap={() => state.summitSpu()}
              colors={[KitColor.red, KitColor.red]}
              color="#ffffff"
              height={26}
              radius={4}
              size={13}
            />
          </span>
        }
      />
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && AppMethods.closeKeyboard()}>
        <Section title="基本信息">
          <InputRow label="服务项目名称：" hint="服务项目名称" controller={state.name} kind="text" onChange={redraw} />
          <InputRow
            label="服务项目时间："
            hint="服务项目时间"
            controller={state.duration}
            kind="number"
            suffix="分钟"
            onChange={redraw}
          />
          <div className={styles.coverRow}>
            <div
              className={`${kit.plain} ${styles.cover}`}
              role="button"
              aria-label="项目图片"
              onClick={() => void state.choseCoverImage()}
            >
              {state.cover === '' ? (
                <div className={styles.coverEmpty}>
                  <PlusIcon size={22} color={KitColor.grey} />
                  <span>项目图片</span>
                </div>
              ) : (
                QxImage.qxNetwork(state.cover, { width: side, height: side })
              )}
              {state.cover !== '' && (
                <span
                  className={styles.coverRemove}
                  role="button"
                  aria-label="删除图片"
                  onClick={(e) => {
                    e.stopPropagation();
                    state.removeCover();
                  }}
                />
              )}
            </div>
          </div>
        </Section>
        <Section
          title="项目规格"
          trailing={
            <span className={styles.link} role="button" onClick={() => void state.multiSku()}>
              +多规格
            </span>
          }
        >
          {state.isMulti ? (
            <SpecSummary state={state} />
          ) : (
            <>
              <InputRow
                label="显示价格："
                hint="服务项目显示价格"
                controller={state.prices.price}
                kind="decimal"
                suffix="元"
                onChange={redraw}
              />
              <InputRow
                label="支付价格："
                hint="服务项目支付价格"
                controller={state.prices.promotionPrice}
                kind="decimal"
                suffix="元"
                onChange={redraw}
              />
              <InputRow
                label="VIP价格："
                hint="服务项目VIP价格"
                controller={state.prices.vipPrice}
                kind="decimal"
                suffix="元"
                onChange={redraw}
              />
            </>
          )}
        </Section>
        <Section title="项目设置">
          <div
            className={`${kit.pressable} ${styles.row}`}
            role="button"
            aria-label="服务项目标签"
            onClick={CommonUtils.antishake(() => state.showTagList())}
          >
            <span className={styles.label}>服务项目标签：</span>
            <span className={styles.tag}>{state.chosenTag.value ?? ''}</span>
            <QxRightArrow />
          </div>
          <InputRow
            label="最小购买数量："
            hint="最小购买数量为1"
            controller={state.minCount}
            kind="number"
            suffix="件"
            help="最小购买数量至少为1件"
            onChange={redraw}
          />
          <InputRow
            label="最大购买数量："
            hint="不限制"
            controller={state.maxCount}
            kind="number"
            suffix="件"
            help="最大购买数量为0时，不限制用户购买数量"
            onChange={redraw}
          />
        </Section>
        {state.isEdit && (
          <div className={`${kit.pressable} ${styles.delete}`} role="button" onClick={() => state.deleteSpuModel()}>
            删除
          </div>
        )}
      </div>
    </div>
  );
}
