import { useState, type ReactNode } from 'react';
import { argb, ColorValue } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { assetUrl, css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './mj_empty_widget.module.css';
import type { LoadStatus } from './load_state';

interface MJEmptyProps {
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

/** A page's content load as the status view reads it (`LoadState`, or anything that loads again the same way). */
interface ContentLoad {
  readonly status: LoadStatus;
  load(): Promise<unknown>;
}

type StatusSource =
  { load: ContentLoad; status?: never; onReload?: never } | { status: LoadStatus; onReload: () => void; load?: never };

/**
 * What page content shows for its load (`load`, a `LoadState`: "重新加载" loads it again) or its status
 * (`Paging.status` with `onReload`): nothing before or while its first load runs; "加载失败" with "重新加载" after
 * a failure; `empty` (the plain empty view unless given) only after an empty reply; `children` when there is
 * content. The one failure view of page content.
 */
export function LoadStatusView(
  props: StatusSource & {
    empty?: ReactNode;
    children?: ReactNode;
  },
) {
  const { empty, children } = props;
  const status = props.load ? props.load.status : props.status;
  if (status === 'data') return children ?? null;
  if (status === 'failed') {
    const reload = props.load ? () => void props.load.load() : props.onReload;
    return <MJEmpty title="加载失败" btnText="重新加载" btnTap={reload} />;
  }
  if (status === 'empty') return empty ?? <MJEmpty />;
  return null;
}
