import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import styles from './picker_dialog.module.css';

/** Where a wheel opens: the first item equal to `value`, else the first item. */
function startIndex(items: readonly string[], value: string | null | undefined): number {
  if (value == null) return 0;
  const i = items.indexOf(value);
  return i < 0 ? 0 : i;
}

interface PickerWheel {
  items: readonly string[];
  value?: string | null;
  /** The text above the wheel; absent for a lone wheel. */
  title?: string;
}

type PickerValue = NonNullable<PickerViewProps['value']>[number];

const renderLabel: NonNullable<PickerViewProps['renderLabel']> = (item) => (
  <QxText text={String(item.label)} color={KitColor.black} size={14} textAlign="center" />
);

/** One drum; the stored choice follows the row under the band without redrawing anything. */
export function Wheel({
  items,
  start,
  onChoice,
}: {
  items: readonly string[];
  start: number;
  onChoice: (index: number) => void;
}) {
  // Rows are keyed by position, so the same text twice is two rows.
  const columns = useMemo(() => [items.map((label, i) => ({ label, value: i }))], [items]);
  const [defaultValue] = useState(() => [start] as PickerValue[]);
  return (
    <div className={styles.wheel}>
      <PickerView
        columns={columns}
        defaultValue={defaultValue}
        renderLabel={renderLabel}
        onChange={(value) => {
          if (typeof value[0] === 'number') onChoice(value[0]);
        }}
      />
    </div>
  );
}

/**
 * The body of the picker sheets: "取消" and "确定" over one or more wheels. `onConfirm` gets the stored index of
 * every wheel, left to right.
 */
export function PickerSheet({
  wheels,
  onCancel,
  onConfirm,
}: {
  wheels: readonly PickerWheel[];
  onCancel: () => void;
  onConfirm: (indices: number[]) => void;
}) {
  const [starts] = useState(() => wheels.map((w) => startIndex(w.items, w.value)));
  const chosen = useRef<number[]>([...starts]);
  const header = Adapt.height(50);
  const titled = wheels.some((w) => w.title !== undefined);
  return (
    <div className={styles.sheet} style={{ height: header + Adapt.height(286) }}>
      <div className={styles.header} style={{ height: header }}>
        <div className={styles.headerButton} role="button" onClick={onCancel}>
          <QxText text="取消" color={KitColor.black} size={14} />
        </div>
        <div className={styles.spacer} />
        <div className={styles.headerButton} role="button" onClick={() => onConfirm([...chosen.current])}>
          <QxText text="确定" color={KitColor.red} size={14} />
        </div>
      </div>
      <div className={styles.divider} />
      {titled && (
        <div className={styles.titles}>
          {wheels.map((w, i) => (
            <div key={i}>
              <QxText text={w.title ?? ''} color={KitColor.black} bold size={14} />
            </div>
          ))}
        </div>
      )}
      <div className={styles.wheels}>
        {wheels.map((w, i) => (
          <Wheel
            key={i}
            items={w.items}
            start={starts[i]}
            onChoice={(index) => {
              chosen.current[i] = index;
            }}
          />
        ))}
      </div>
    </div>
  );
}
