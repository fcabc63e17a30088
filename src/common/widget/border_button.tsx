import { useState, type CSSProperties } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './border_button.module.css';

interface BorderButtonOptions {
  backgroundColor?: Color;
  /** The text colour. */
  color?: Color;
  /** 0: the scaled height 32. */
  height?: number;
  padding?: CSSProperties['padding'];
  title?: string;
}

/** A pill button; its tap runs at once (not guarded). */
export function BorderButton({
  onTap,
  backgroundColor = KitColor.red,
  color = KitColor.white,
  height = 0,
  padding,
  title = '确定',
}: BorderButtonOptions & { onTap: () => void }) {
  // Fixed when the button is first shown.
  const [h] = useState(() => (height === 0 ? Adapt.height(32) : height));
  return (
    <div className={`${kit.pressable} ${styles.button}`} role="button" onClick={onTap} style={{ borderRadius: h / 2 }}>
      <div className={styles.fill} style={{ height: h, background: css(backgroundColor), borderRadius: h / 2, padding }}>
        <QxText text={title} color={color} size={14} />
      </div>
    </div>
  );
}

/**
 * The title-bar button of the sort and pick pages: always tappable but acting only while `changed` is set,
 * white on the theme colour then, grey on light grey otherwise.
 */
export function ChangedGateButton({
  title = '确定',
  changed,
  onTap,
  actsAlways = false,
}: {
  title?: string;
  changed: boolean;
  onTap: () => void;
  /** Acts while clear as well: the colour shows the flag only. */
  actsAlways?: boolean;
}) {
  return (
    <span className={styles.gate} data-changed={changed}>
      <BorderButton
        title={title}
        backgroundColor={changed ? KitColor.red : KitColor.lightGrey}
        color={changed ? KitColor.white : KitColor.grey}
        padding="0 14px"
        onTap={() => {
          if (changed || actsAlways) onTap();
        }}
      />
    </span>
  );
}
