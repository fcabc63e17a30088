/*
 * Lays out one row with a title and tip at the left, a value after the gap and an optional
 * trailing element. The title has two forms, chosen by `titleWidth`: spread by QxSpaceText over a
 * fixed width, or a plain span.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import { QxSpaceText } from '@/common/qx_widget/qx_space_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './text_item.module.css';

interface TextItemOptions {
  bold?: boolean;
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** Not guarded. */
  onTap?: () => void;
  /**
   * Applied as given, without scaling.
   */
  padding?: CSSProperties['padding'];
  subColor?: Color;
  subTitle?: string;
  /** A long press selects the value for copying. */
  supportCopy?: boolean;
  tip?: string;
  titleColor?: Color;
  /**
   * In design points: the plain span scales it with `Adapt.size`, while QxSpaceText is handed the
   * raw number.
   */
  titleSize?: number;
  /** 0: the title at its natural width, without a colon. */
  titleWidth?: number;
  /**
   * Sits inside the clickable row, so a click on it also bubbles to `onTap` unless it stops the
   * event.
   */
  trailing?: ReactNode;
}

/** A label and value row. */
export function TextItem({
  title,
  bold,
  crossAxisAlignment = 'center',
  onTap,
  padding,
  subColor = KitColor.black,
  subTitle = '',
  supportCopy = false,
  tip = '',
  titleColor = KitColor.grey,
  titleSize = 14,
  titleWidth = 0,
  trailing,
}: TextItemOptions & { title: string }) {
  // A minimum shared by both halves: short texts line up, and a longer value can still grow the
  // row.
  const minHeight = Adapt.height(22);
  // Covers the value and the plain title; a fixed-width title gets `bold` directly.
  const weight = bold ? 700 : 400;
  return (
    <div
      className={onTap ? `${kit.pressable} ${styles.row}` : styles.row}
      onClick={onTap}
      style={{ alignItems: crossAxisAlignment, padding }}
    >
      <div className={styles.head} style={{ minHeight }}>
        {titleWidth !== 0 ? (
          <div style={{ width: titleWidth }}>
            <QxSpaceText text={title} size={titleSize} color={titleColor} bold={bold} />
          </div>
        ) : (
          <span style={{ color: css(titleColor), fontSize: Adapt.size(titleSize), fontWeight: weight }}>{title}</span>
        )}
        <span className={styles.tip}>{tip}</span>
      </div>
      <div className={styles.gap} />
      <div className={styles.value} style={{ minHeight }}>
        <span
          className={supportCopy ? `${styles.sub} ${styles.copyable}` : styles.sub}
          style={{ color: css(subColor), fontWeight: weight }}
        >
          {subTitle}
        </span>
      </div>
      {trailing}
    </div>
  );
}
