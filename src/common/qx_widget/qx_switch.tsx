import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { css, KitColor, type Color } from './kit_style';
import { QxSpaceText } from './qx_space_text';
import { QxText } from './qx_text';
import styles from './qx_switch.module.css';

interface QxSwitchProps {
  title: string;
  padding?: CSSProperties['padding'];
  value: boolean;
  titleColor?: Color;
  /** 0: the title at its natural width. */
  titleWidth?: number;
  /** Gets the new value; the switch shows it only once the page draws it with that value. */
  onChange: (value: boolean) => void;
  /** A change of this switch is on its way: it spins and takes no taps. */
  pending?: boolean;
}

export function QxSwitch({ title, padding, value, titleColor, titleWidth = 0, onChange, pending = false }: QxSwitchProps) {
  const color = css(titleColor ?? KitColor.black);
  return (
    <div className={styles.row} style={{ padding }}>
      {title !== '' ? (
        titleWidth !== 0 ? (
          <div style={{ width: titleWidth }}>
            <QxSpaceText text={title} size={14} color={color} />
          </div>
        ) : (
          <QxText text={title} color={color} size={14} />
        )
      ) : (
        <span />
      )}
      <Switch className={styles.switch} checked={value} loading={pending} onChange={onChange} />
    </div>
  );
}
