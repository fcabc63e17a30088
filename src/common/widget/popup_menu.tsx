import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Navigator, transparentRoute, useRoute, type Route } from '@/routers/navigator';
import { Adapt } from '@/common/utils/screen_adapter';
import { assetUrl } from '@/common/qx_widget/kit_style';
import styles from './popup_menu.module.css';

/**
 * The route of a pop menu: see-through, a barrier that is practically invisible and does not close it by itself
 * (the menu's own catcher does), 150 ms without any visible animation; the back key closes it.
 */
function DialogRouter(body: (route: { close: () => void }) => ReactNode): Route {
  return transparentRoute((route) => body(route), {
    barrierColor: 'rgba(255, 255, 255, 0.004)',
    barrierDismissible: false,
    duration: 150,
  });
}

/** Where a pop menu lies on the screen: its top edge, and its left or its right edge (from the screen's right). */
type PopAnchor = { top: number; left: number } | { top: number; right: number };

/** The anchor of a menu that opens under an element: `gap` below it, at its left edge. */
export function anchorBelow(element: Element, gap = 4): PopAnchor {
  const rect = element.getBoundingClientRect();
  return { top: rect.bottom + gap, left: rect.left - Adapt.columnLeft() };
}

interface PopMenuOptions {
  anchor: PopAnchor;
  /** What each row shows, in order. */
  rows: readonly ReactNode[];
  /** Runs after the menu has closed, with the row's position (from 0). */
  onSelect: (index: number) => void;
  panelClassName: string;
  rowClassName: string;
  /** Drawn between two rows. */
  separator?: ReactNode;
  /** Drawn above the panel, at the anchored edge. */
  header?: ReactNode;
}

function PopMenu({ anchor, rows, onSelect, panelClassName, rowClassName, separator, header }: PopMenuOptions) {
  const route = useRoute();
  const place: CSSProperties =
    'right' in anchor ? { ...anchor, alignItems: 'flex-end' } : { ...anchor, alignItems: 'flex-start' };
  return (
    <div className={styles.surface}>
      <div data-menu-catcher="" className={styles.surface} onClick={() => route.close()} />
      <div className={styles.column} style={place}>
        {header}
        <div role="menu" className={panelClassName}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && separator}
              <div
                className={rowClassName}
                role="menuitem"
                onClick={() => {
                  route.close();
                  onSelect(i);
                }}
              >
                {row}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens a pop menu at `anchor`; a tap beside it or the back key closes it without a choice. */
export function showPopMenu(options: PopMenuOptions): void {
  void Navigator.push(DialogRouter(() => <PopMenu {...options} />));
}

function LineRow({ title, icon, withIcons }: { title: string; icon: ReactNode; withIcons: boolean }) {
  return (
    <>
      {withIcons ? (
        <>
          <div style={{ width: 12 }} />
          <span className={styles.icon}>{icon}</span>
          <div style={{ width: 12 }} />
        </>
      ) : (
        <div style={{ width: 25 }} />
      )}
      <span className={styles.title} style={{ fontSize: Adapt.size(14) }}>
        {title}
      </span>
    </>
  );
}

/** The dark drop-down menu under the right end of the title bar. */
export const QxPopMenus = {
  /** `onSelect` runs after the menu has closed, with the row's position and title; a tap elsewhere closes it without a call. */
  showLinePop(onSelect: (index: number, title: string) => void, titles: readonly string[], icons?: readonly ReactNode[]): void {
    showPopMenu({
      anchor: { top: Adapt.safeTop() + 44, right: 10 },
      header: (
        <div className={styles.arrow}>
          <img src={assetUrl('assets/images/icon_drop_up_black.png')} alt="" draggable={false} />
        </div>
      ),
      rows: titles.map((title, i) => <LineRow key={i} title={title} icon={icons?.[i]} withIcons={icons !== undefined} />),
      onSelect: (i) => onSelect(i, titles[i]),
      panelClassName: styles.panel,
      rowClassName: styles.row,
      separator: <div className={styles.line} />,
    });
  },
};
