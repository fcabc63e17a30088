// The store's common attributes: each opens its values and prices; a swipe edits or deletes it at once
// (no question asked), and "新增" opens the editor for a new one.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import styles from './spu_extra_attr_list.module.css';

/**
 * Keeps the loaded list and the running deletion apart, yet ties them together: a successful
 * deletion loads the list again before it counts as finished. Events and a saved new attribute go
 * through the same reload, so the rows on screen come from the server and are never edited
 * locally.
 */
class SpuExtraAttrListState extends PageState {
  readonly list = this.load(() =>
    this.http.fetch('/business/mall/extraAttr/list', {
      params: { shopId: MyApp.shopInfo.id },
      // A null result means a store without attributes and becomes an empty list, not a failure.
      parse: (result) => (result == null ? [] : asRecordList(result, ExtraAttrs.fromJson)),
    }),
  );
  // one deletion at a time, the list coming again under its overlay
  readonly deleting = this.act(async (attr: ExtraAttrs) => {
    // `parse` gives true whatever the reply holds, so a falsy `deleted` can only mean that the
    // request did not succeed.
    const deleted = await this.http.fetch('/business/mall/extraAttr/del', { params: { attrId: attr.id }, parse: () => true });
    // Awaited so that the deletion stays busy until the new rows are there; otherwise the next one
    // could start from rows that are out of date.
    if (deleted) await this.list.load();
    return deleted;
  });

  /**
   * Before the first successful load there is no value, and callers get an empty array.
   */
  get attrs(): ExtraAttrs[] {
    return this.list.value ?? [];
  }

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.reloadExtra) this.getAttrList();
    });
  }

  getAttrList(): void {
    void this.list.load();
  }

  /**
   * A tap while another deletion runs is dropped, not queued.
   */
  deletedAttrs(attr: ExtraAttrs): void {
    void this.deleting.run(attr);
  }

  open(attr: ExtraAttrs, edit?: boolean): void {
    void Navigator.pushNamed('/edit_spu_extra_attr', edit ? { extra: attr, edit: true } : { extra: attr });
  }

  async add(): Promise<void> {
    const result = await Navigator.pushNamed('/edit_extra_attrs', undefined);
    // An undefined result means the editor was left without saving. The page may also have gone
    // while the editor was open, hence the check of `alive`.
    if (result !== undefined && this.alive) this.getAttrList();
  }
}

function Body({ state }: { state: SpuExtraAttrListState }) {
  // Keyed by row index. React calls the ref with null when a row unmounts, so entries may be null
  // and each use needs `?.`.
  const swipes = useRef(new Map<number, SwipeActionRef | null>());
  // Without `but` every row closes, as on scrolling; with it the row just opened stays open, which
  // leaves one open at a time.
  const closeAll = (but?: number) => swipes.current.forEach((swipe, k) => k !== but && swipe?.close());

  // This return has to stay below useRef, since hooks must run in the same order on every render.
  if (state.list.status !== 'data') return <LoadStatusView load={state.list} />;
  return (
    <div className={styles.list} onScroll={() => closeAll()}>
      {state.attrs.map((attr, i) => {
        // Missing values count as 0, and then the count text is left out.
        const count = attr.extraAttrInfos?.length ?? 0;
        return (
          <SwipeAction
            key={`${attr.id ?? ''}-${i}`}
            ref={(ref) => void swipes.current.set(i, ref)}
            className={styles.swipe}
            onActionsReveal={() => closeAll(i)}
            rightActions={[
              UiPublic.getSlideDelete(() => {
                swipes.current.get(i)?.close();
                state.deletedAttrs(attr);
              }),
              UiPublic.getSlideEdit(() => {
                swipes.current.get(i)?.close();
                state.open(attr, true);
              }),
            ]}
          >
            <div className={styles.row} role="button" data-extra-attr={attr.id} onClick={() => state.open(attr)}>
              <span className={styles.name}>{attr.name ?? ''}</span>
              {count > 0 && <span className={styles.count}>{`（已添加${count}个属性）`}</span>}
              <span className={styles.spacer} />
              <QxRightArrow />
            </div>
          </SwipeAction>
        );
      })}
    </div>
  );
}

/** Also the kept-alive tab "公用属性" of the catalogue manager. */
export function SpuExtraAttrListPage() {
  const state = usePageState(() => new SpuExtraAttrListState());
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <Body state={state} />
      </div>
      <SafeBottomButton title="新增" onTap={() => void state.add()} />
    </div>
  );
}
