import type { SwipeActionProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { assetUrl, css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import { PencilIcon } from '@/common/qx_widget/qx_icons';
import { QxText } from '@/common/qx_widget/qx_text';
import styles from './ui_public.module.css';

/** One action of a swiped row, for the `rightActions` (or `leftActions`) of antd-mobile's `SwipeAction`. */
export type SlideAction = NonNullable<SwipeActionProps['rightActions']>[number];

const BLUE = KitColor.blue;

function BookmarkIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden className={styles.icon}>
      <path d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1z" fill={KitColor.white} />
    </svg>
  );
}

function LinkOffIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden className={styles.icon}>
      <path
        d="M17 7h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1 0 1.43-.98 2.63-2.31 2.98l1.46 1.46C20.88 15.61 22 13.95 22 12c0-2.76-2.24-5-5-5zm-1 4h-2.19l2 2H16v-2zM2 4.27l3.11 3.11C3.29 8.12 2 9.91 2 12c0 2.76 2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1 0-1.59 1.21-2.9 2.76-3.07L8.73 11H8v2h2.73L13 15.27V17h1.73l4.01 4L20 19.74 3.27 3 2 4.27z"
        fill="rgba(0, 0, 0, 0.87)"
      />
    </svg>
  );
}

function slideAction(
  key: string,
  tile: Color,
  icon: ReactNode,
  label: string,
  labelColor: Color,
  onTap: () => void,
): SlideAction {
  return {
    key,
    // the row closes itself on a tap (SwipeAction's closeOnAction)
    color: 'transparent',
    onClick: () => onTap(),
    text: (
      <span className={styles.tile} style={{ background: css(tile) }} data-slide={key}>
        {icon}
        <span className={styles.gap} />
        <QxText text={label} color={labelColor} size={13} />
      </span>
    ),
  };
}

function asset(path: string) {
  return <img className={styles.asset} src={assetUrl(path)} alt="" draggable={false} />;
}

/** The four actions that swiped rows reveal, alike throughout the app. */
export const UiPublic = {
  getSlideDefault(onTap: () => void): SlideAction {
    return slideAction('default', BLUE, <BookmarkIcon />, '默认', KitColor.white, onTap);
  },
  /** Red with the bin; `label` for a row whose removal has another name ("拒绝服务"). */
  getSlideDelete(onTap: () => void, label = '删除'): SlideAction {
    return slideAction('delete', KitColor.red, asset('assets/images/slide_delete_icon.png'), label, KitColor.white, onTap);
  },
  getSlideCompile(onTap: () => void): SlideAction {
    return slideAction('compile', KitColor.white, asset('assets/images/slide_compile_icon.png'), '编辑', KitColor.red, onTap);
  },
  /** "编辑" white on blue, beside "删除" in the topping lists. */
  getSlideEdit(onTap: () => void): SlideAction {
    return slideAction('edit', BLUE, <PencilIcon size={18} color={KitColor.white} />, '编辑', KitColor.white, onTap);
  },
  getSlidebind(onTap: () => void): SlideAction {
    return slideAction('bind', BLUE, <LinkOffIcon />, '解绑', KitColor.white, onTap);
  },
};
