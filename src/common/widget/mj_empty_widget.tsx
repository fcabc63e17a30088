import { useState, type ReactNode } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { assetUrl, css, KitColor, type Color } from '../qx_widget/kit_style';
import { QxText } from '../qx_widget/qx_text';
import styles from '../qx_widget/qx_widget.module.css';
import type { ListStatus } from './paging';

export interface MJEmptyProps {
  action?: ReactNode;
  bgColor?: Color;
  /** Not guarded. */
  btnTap?: () => void;
  btnText?: string;
  /** The page's loading flag: while a load runs the empty view stays away. */
  isLoadding?: boolean;
  title?: string;
}

/** The empty-list view. */
export function MJEmpty({
  action,
  bgColor = 0xfff7f7f7,
  btnTap,
  btnText = '',
  isLoadding = false,
  title = '没有数据哦~',
}: MJEmptyProps) {
  const [bottom] = useState(() => Adapt.safeBottom());
  if (isLoadding) return null;
  const button = Adapt.height(36);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        background: css(bgColor),
        paddingBottom: bottom,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl('images/empty_no_data.png')}
        alt=""
        draggable={false}
        style={{ width: Adapt.width(140), height: Adapt.height(140), objectFit: 'contain' }}
      />
      <div style={{ height: 30 }} />
      {title !== '' && <div style={{ height: Adapt.height(30), color: KitColor.grey, fontSize: Adapt.size(15) }}>{title}</div>}
      {action}
      {btnText !== '' && (
        <div
          className={styles.pressable}
          role="button"
          onClick={btnTap}
          style={{
            marginTop: 20,
            height: button,
            padding: '0 20px',
            borderRadius: Adapt.height(18),
            background: KitColor.red,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <QxText text={btnText} color="#ffffff" size={14} />
        </div>
      )}
    </div>
  );
}

/**
 * What a list without rows shows: nothing before or while its first page loads; "加载失败" with "重新加载"
 * (`onReload`) after a failure; `empty` (the plain empty view unless given) only after an empty reply.
 */
export function ListStatusView({ status, onReload, empty }: { status: ListStatus; onReload: () => void; empty?: ReactNode }) {
  if (status === 'failed') return <MJEmpty title="加载失败" btnText="重新加载" btnTap={onReload} />;
  if (status === 'empty') return empty ?? <MJEmpty />;
  return null;
}
