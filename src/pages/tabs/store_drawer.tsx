// The tab shell's left drawer: the merchant's stores as the dashboard loaded them; a tap on one makes it the
// current store of the whole app.
import { useState } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { Adapt } from '@/common/utils/screen_adapter';
import { Navigator } from '@/routers/navigator';
import type { StoreModel } from '@/pages/store/model/store_model';
import styles from './store_drawer.module.css';

const GREEN_ACCENT = KitColor.greenAccent;

/**
 * Two stores without an id are not the same: the first test keeps `undefined === undefined` from
 * marking a row when no store is current.
 */
const sameStore = (a: StoreModel, b: StoreModel) => a.id !== undefined && a.id === b.id;

/**
 * The label sits on the picture because the element around it, which takes the click, has none of
 * its own.
 */
function CloseIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="关闭">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={KitColor.black} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function CheckCircleIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label="当前店铺">
      <circle cx="12" cy="12" r="11" fill={GREEN_ACCENT} />
      <path
        d="M6.5 12.5 L10.5 16.5 L17.5 8.5"
        fill="none"
        stroke={KitColor.white}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// The whole row picks its store: its picture, as drawn, and its name beside it.
function StoreRow({ store, selected, onPick }: { store: StoreModel; selected: boolean; onPick: () => void }) {
  const side = Adapt.width(60);
  // A missing `authInfo`, a missing licence and an empty one all count as unverified.
  const unverified = (store.authInfo?.businessLicense ?? '') === '';
  // The two marks have different sources: the ring follows `selected`, handed down from the
  // drawer's state, the check reads `MyApp.shopInfo` while drawing. They agree because `pick` sets
  // both.
  return (
    <div
      className={styles.row}
      data-store={store.id ?? ''}
      role="button"
      aria-label={store.name ?? ''}
      aria-pressed={selected}
      onClick={onPick}
    >
      <div
        className={styles.picture}
        style={{ width: side, height: side, border: selected ? `2px solid ${GREEN_ACCENT}` : 'none' }}
      >
        <div className={styles.clip}>
          {QxImage.qxNetwork(store.coverPic ?? '', { width: '100%', height: '100%', fit: 'cover' })}
        </div>
        {sameStore(store, MyApp.shopInfo) && (
          <span className={styles.check}>
            <CheckCircleIcon />
          </span>
        )}
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{store.name ?? ''}</span>
        {unverified && <span className={styles.unverified}>未认证</span>}
      </div>
    </div>
  );
}

/** The drawer's content; it is built anew at every opening, so it starts from the current store. */
export function StoreDrawer({ close }: { close: () => void }) {
  // This state is also what redraws the rows: `MyApp.shopInfo` is a plain static field, and
  // assigning it alone would leave the old check mark on screen.
  const [selected, setSelected] = useState(() => MyApp.shopInfo);
  const top = Adapt.safeTop();

  // The store is made current before the event is fired, so that whoever reloads on it finds the
  // new store. There is no shortcut for the store that is already current: tapping it closes the
  // drawer and reloads as well.
  const pick = (store: StoreModel) => {
    MyApp.shopInfo = store;
    setSelected(store);
    close();
    eventBus.fire(new ReloadData(ReloadTags.home));
  };

  // Closes the drawer before the editor is pushed. The shop is refreshed only when the pushed page
  // hands back a value; leaving it with `undefined` or `null` fires nothing.
  const add = () => {
    close();
    void Navigator.pushNamed('/storeEdit').then((result) => {
      if (result !== undefined && result !== null) eventBus.fire(new ReloadData(ReloadTags.refreshShop));
    });
  };

  // The drawer takes 70% of the screen, 262.5 of a width of 375. The list starts 20 below the top
  // inset: with an inset of 44 the close button stands at 44 and the list's content at 64. The
  // index in each row's key keeps the keys apart when stores lack an id or share one, as in `-0`
  // and `-1`.
  return (
    <div className={styles.drawer} style={{ width: Adapt.getScreenWidth() * 0.7 }} data-store-drawer="">
      <div className={styles.close} style={{ top }} role="button" onClick={close}>
        <CloseIcon />
      </div>
      <div className={styles.list} style={{ paddingTop: top + 20 }}>
        {MyApp.storeList.map((store, i) => (
          <StoreRow
            key={`${store.id ?? ''}-${i}`}
            store={store}
            selected={sameStore(store, selected)}
            onPick={() => pick(store)}
          />
        ))}
        <div className={styles.add} role="button" aria-label="添加店铺" onClick={add}>
          <PlusIcon size={28} color={KitColor.red} />
        </div>
      </div>
    </div>
  );
}
