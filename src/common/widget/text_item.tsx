import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { css, KitColor, type Color } from '../qx_widget/kit_style';
import { QxSpaceText } from '../qx_widget/qx_space_text';
import styles from '../qx_widget/qx_widget.module.css';

export interface TextItemOptions {
  bold?: boolean;
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** Not guarded. */
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  subColor?: Color;
  subTitle?: string;
  /** A long press selects the value for copying. */
  supportCopy?: boolean;
  tip?: string;
  titleColor?: Color;
  titleSize?: number;
  /** 0: the title at its natural width, without a colon. */
  titleWidth?: number;
  trailing?: ReactNode;
}

/** A label and value row. */
export function TextItem({
  title,
  bold,
  crossAxisAlignment = 'center',
  onTap,
  padding,
  subColor = 0xff333333,
  subTitle = '',
  supportCopy = false,
  tip = '',
  titleColor = 0xffaaaaaa,
  titleSize = 14,
  titleWidth = 0,
  trailing,
}: TextItemOptions & { title: string }) {
  const minHeight = Adapt.height(22);
  const weight = bold ? 700 : 400;
  return (
    <div
      className={onTap ? styles.pressable : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: crossAxisAlignment, padding }}
    >
      <div style={{ minHeight, display: 'flex', alignItems: 'center', flex: 'none' }}>
        {titleWidth !== 0 ? (
          <div style={{ width: titleWidth }}>
            <QxSpaceText text={title} size={titleSize} color={titleColor} bold={bold} />
          </div>
        ) : (
          <span style={{ color: css(titleColor), fontSize: Adapt.size(titleSize), fontWeight: weight }}>{title}</span>
        )}
        <span style={{ color: KitColor.grey, fontSize: Adapt.size(12) }}>{tip}</span>
      </div>
      <div style={{ width: 6, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, minHeight, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span
          style={{
            color: css(subColor),
            fontSize: Adapt.size(14),
            fontWeight: weight,
            textAlign: 'end',
            wordBreak: 'break-word',
            userSelect: supportCopy ? 'text' : 'none',
            WebkitUserSelect: supportCopy ? 'text' : 'none',
          }}
        >
          {subTitle}
        </span>
      </div>
      {trailing}
    </div>
  );
}
