import { useState, type ReactNode } from 'react';
import { argb, ColorValue } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { assetUrl, css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './mj_empty_widget.module.css';
import type { LoadStatus } from './load_state';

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
  bgColor = argb(ColorValue.bgPale),
  btnTap,
  btnText = '',
  isLoadding = false,
  title = '没有数据哦~',
}: MJEmptyProps) {
  const [bottom] = useState(() => Adapt.safeBottom());
  if (isLoadding) return null;
  const button = Adapt.height(36);
  return (
    <div className={styles.empty} style={{ background: css(bgColor), paddingBottom: bottom }} data-empty={title}>
      <img
        className={styles.picture}
        src={assetUrl('images/empty_no_data.png')}
        alt=""
        draggable={false}
        style={{ height: Adapt.height(140) }}
      />
      <div className={styles.gap} />
      {title !== '' && (
        <div className={styles.title} style={{ height: Adapt.height(30) }}>
          {title}
        </div>
      )}
      {action}
      {btnText !== '' && (
        <div
          className={`${kit.plain} ${styles.button}`}
          role="button"
          onClick={btnTap}
          style={{ height: button, borderRadius: Adapt.height(18) }}
        >
          <QxText text={btnText} color={KitColor.white} size={14} />
        </div>
      )}
    </div>
  );
}

/**
 * What page content shows for its load status (`LoadState.status`, `Paging.status`): nothing before or while its
 * first load runs; "加载失败" with "重新加载" (`onReload`) after a failure; `empty` (the plain empty view unless
 * given) only after an empty reply; `children` when there is content.
 */
export function LoadStatusView({
  status,
  onReload,
  empty,
  children,
}: {
  status: LoadStatus;
  onReload: () => void;
  empty?: ReactNode;
  children?: ReactNode;
}) {
  if (status === 'data') return children ?? null;
  if (status === 'failed') return <MJEmpty title="加载失败" btnText="重新加载" btnTap={onReload} />;
  if (status === 'empty') return empty ?? <MJEmpty />;
  return null;
}
