import { Fragment, type ReactNode } from 'react';
import { Navigator, transparentRoute, useRoute, type Route } from '../../routers/navigator';
import { Adapt } from '../utils/screen_adapter';
import { assetUrl } from '../qx_widget/kit_style';
import styles from './popup_menu.module.css';

/**
 * The route of a pop menu: see-through, a barrier that is practically invisible and does not close it by itself
 * (the menu's own catcher does), 150 ms without any visible animation; the back key closes it.
 */
export function DialogRouter(body: (route: { close: () => void }) => ReactNode): Route {
  return transparentRoute((route) => body(route), {
    barrierColor: 'rgba(255, 255, 255, 0.004)',
    barrierDismissible: false,
    duration: 150,
  });
}

function BasePopMenus({
  titles,
  icons,
  onSelect,
}: {
  titles: readonly string[];
  icons?: readonly ReactNode[];
  onSelect: (index: number, title: string) => void;
}) {
  const route = useRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div data-menu-catcher="" style={{ position: 'absolute', inset: 0 }} onClick={() => route.close()} />
      <div
        style={{
          position: 'absolute',
          top: Adapt.safeTop() + 44,
          right: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ width: 20, height: 20, marginRight: 8, overflow: 'hidden' }}>
          <img
            src={assetUrl('assets/images/icon_drop_up_black.png')}
            alt=""
            draggable={false}
            style={{ display: 'block', width: 20, height: 20, objectFit: 'contain', marginTop: 4 }}
          />
        </div>
        <div role="menu" className={styles.panel}>
          {titles.map((title, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.line} />}
              <div
                className={styles.row}
                role="menuitem"
                onClick={() => {
                  route.close();
                  onSelect(i, title);
                }}
              >
                {icons ? (
                  <>
                    <div style={{ width: 12 }} />
                    <span style={{ display: 'flex' }}>{icons[i]}</span>
                    <div style={{ width: 12 }} />
                  </>
                ) : (
                  <div style={{ width: 25 }} />
                )}
                <span style={{ fontSize: Adapt.size(14), paddingBottom: 2 }}>{title}</span>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The dark drop-down menu under the right end of the title bar. */
export const QxPopMenus = {
  /** `onSelect` runs after the menu has closed, with the row's position and title; a tap elsewhere closes it without a call. */
  showLinePop(onSelect: (index: number, title: string) => void, titles: readonly string[], icons?: readonly ReactNode[]): void {
    void Navigator.push(DialogRouter(() => <BasePopMenus titles={titles} icons={icons} onSelect={onSelect} />));
  },
};
