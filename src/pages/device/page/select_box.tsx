// "选择包厢": the rooms of the current store; a tap closes the page with the room.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { useRoute } from '@/routers/navigator';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import styles from './select_box.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

class SelectBoxState extends PageState {
  /**
   * The store id is read inside the request function, so each run of it asks for the store that is
   * current at that moment.
   */
  readonly content = this.load(
    () =>
      this.http.fetch('/box/list', {
        params: { shopId: MyApp.shopInfo.id },
        // A result that is not a list, null included, becomes an empty list, so `rooms` can be
        // mapped without a check.
        parse: (result) => (Array.isArray(result) ? result.map(BoxInfoModel.fromJson) : []),
      }),
    { overlay: true },
  );

  get rooms(): BoxInfoModel[] {
    // Without a loaded value this gives an empty list, so the page can map it in any load state.
    return this.content.value ?? [];
  }
}

/**
 * The tapped room goes back whole, as `boxInfo` in the close result. Row keys join the room id and
 * the index, so rooms with a missing or repeated id stay distinct: two without an id get "-0" and
 * "-1".
 */
export function SelectBox() {
  const route = useRoute();
  const state = usePageState(() => new SelectBoxState());
  return (
    <div className={styles.page}>
      <AppBar title="选择包厢" />
      <LoadStatusView load={state.content} empty={<MJEmpty bgColor={KitColor.white} />}>
        <div className={styles.list}>
          {state.rooms.map((room, i) => (
            <div
              key={`${room.boxId ?? ''}-${i}`}
              role="button"
              data-box={room.boxId ?? ''}
              className={`${kit.pressable} ${styles.row}`}
              onClick={() => route.close({ boxInfo: room })}
            >
              <span className={styles.badge}>{room.boxType ?? ''}</span>
              <span className={styles.name}>{room.name ?? ''}</span>
            </div>
          ))}
        </div>
      </LoadStatusView>
    </div>
  );
}
