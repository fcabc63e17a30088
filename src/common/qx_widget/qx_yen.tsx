import type { CSSProperties } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { assetUrl, KitColor, type Color } from './kit_style';

/** The amount as it is drawn: its integer part, and its two decimals unless they are zero. */
export function yenParts(amount: number): { integer: string; decimals?: string } {
  if (amount === 0) return { integer: '0' };
  const [integer, decimals] = amount.toFixed(2).split('.');
  return Number(decimals) !== 0 ? { integer, decimals } : { integer };
}

/**
 * A yen amount with large integer and small decimal digits. The font sizes are used as given (not scaled);
 * `color` and `iconSize` do not change the drawing.
 */
export function QxYen({
  amount,
  largeSize,
  smallSize,
}: {
  amount: number;
  largeSize: number;
  smallSize: number;
  color?: Color;
  iconSize?: number;
}) {
  const { integer, decimals } = yenParts(amount);
  const large: CSSProperties = {
    color: KitColor.red,
    fontWeight: 700,
    fontFamily: 'Arial',
    fontSize: largeSize,
    lineHeight: 1.15,
  };
  const lifted: CSSProperties = { marginBottom: 2, lineHeight: 1.15 };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      <img
        src={assetUrl('assets/images/icon_yen.png')}
        alt="￥"
        width={14}
        height={14}
        style={{ objectFit: 'cover', marginTop: 2 }}
      />
      <span style={{ display: 'inline-flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span style={large}>{integer}</span>
        {decimals !== undefined && (
          <>
            <span style={{ ...lifted, color: KitColor.red, fontSize: Adapt.size(14) }}>.</span>
            <span style={{ ...large, ...lifted, fontSize: smallSize }}>{decimals}</span>
          </>
        )}
      </span>
    </span>
  );
}
