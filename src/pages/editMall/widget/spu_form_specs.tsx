// The modules of the multi-spec editors: a white card of items over its add button and hint, the spec row
// cards and the grey cells they are made of.
import type { ReactNode } from 'react';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import type { InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import styles from './spu_form_specs.module.css';

/** A grey cell: the title, then the value with an arrow when there is one. */
export function SpecCell({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.cell}`} role="button" onClick={onTap}>
      <span className={styles.cellTitle}>{title}</span>
      {value !== undefined && (
        <span className={styles.cellValue}>
          {value}
          <QxRightArrow />
        </span>
      )}
    </div>
  );
}

/** A module: its items, the button "+ 添加" + `title`, the hint. */
export function SpecModule({ items, onAdd, title, hint }: { items: ReactNode; onAdd: () => void; title: string; hint: string }) {
  return (
    <div className={styles.card}>
      {items}
      <div className={`${kit.plain} ${styles.add}`} role="button" onClick={onAdd}>
        {'+ 添加' + title}
      </div>
      <div className={styles.hint}>{hint}</div>
    </div>
  );
}

/** One card per spec row: its name ("规格" when empty) over its three prices and "+ 添加选项". */
export function SpecRowCards({ rows, onEdit }: { rows: readonly InputSkuModel[]; onEdit: () => void }) {
  return rows.map((row, i) => (
    <div className={styles.block} key={i} data-testid="spec-card">
      <div className={styles.header} role="button" onClick={onEdit}>
        <QxText text={row.name.text === '' ? '规格' : row.name.text} size={16} bold />
        <QxRightArrow />
      </div>
      <div className={styles.grid}>
        <SpecCell title="显示价格" value={'￥' + row.price.text} onTap={onEdit} />
        <SpecCell title="支付价格" value={'￥' + row.promotionPrice.text} onTap={onEdit} />
        <SpecCell title="VIP价格" value={'￥' + row.vipPrice.text} onTap={onEdit} />
        <SpecCell title="+ 添加选项" onTap={onEdit} />
      </div>
    </div>
  ));
}
