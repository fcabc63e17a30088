import type { ReactNode } from 'react';
import { FadingCircle } from './fading_circle';
import styles from './dark_box.module.css';
import { KitColor } from './kit_style';

interface DarkBoxProps {
  /** Below the spinner (or `icon`), when not empty. */
  text: string;
  /** Of the text, already adapted. */
  textSize: number;
  width: number;
  /** A fixed height; without it the box is at least `minHeight` high and grows with its text. */
  height?: number;
  minHeight?: number;
  color?: string;
  radius?: number;
  /** In place of the spinner. */
  icon?: ReactNode;
  /** Where the box lies in its parent. */
  className?: string;
  /** For texts that may run over a line. */
  textClassName?: string;
}

/** The kit's dark loading box: the white spinner (or another icon) with a short text below it. */
export function DarkBox({
  text,
  textSize,
  width,
  height,
  minHeight,
  color = KitColor.black,
  radius = 10,
  icon,
  className,
  textClassName,
}: DarkBoxProps) {
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, minHeight, background: color, borderRadius: radius }}
    >
      {icon ?? <FadingCircle color={KitColor.white} size={50} periodMs={1200} />}
      {text !== '' && (
        <div className={textClassName ? `${styles.text} ${textClassName}` : styles.text} style={{ fontSize: textSize }}>
          {text}
        </div>
      )}
    </div>
  );
}
