// "注册店铺" / "编辑店铺": one form for a store's pictures, name, VIP rule, region and map position (new stores
// only), industry scene and phones. Saving sends the whole form and closes with 1, on which the opener reloads.
import { AppMethods } from '@/common/utils/app_methods';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { StorePlaceRow } from '@/pages/store/utils/store_place_row';
import { StoreEditPageState } from './store_edit_page_state';
import { InputRow, PictureRows, SelectorRow } from './store_edit_rows';
import styles from './store_edit_page.module.css';

/**
 * Draws the form from one StoreEditPageState and passes taps on to its parts: album, place and
 * ruleScene. The address row depends on two conditions, create mode and a chosen region, so it
 * appears only after chooseRegion has filled regionText.
 */
export function StoreEditPage({ arguments: args }: PageProps<'/storeEdit'>) {
  // A missing store and one whose id is undefined both lead to create mode. An id of 0 does not,
  // so such a store gets the edit title and no region row.
  const state = usePageState(() => new StoreEditPageState(args?.store ?? undefined));
  const { place, ruleScene } = state;
  // The fields are plain properties, so assigning one does not redraw the page by itself;
  // changed() has to follow the assignment for the inputs to show the new text.
  const set = (apply: () => void) => {
    apply();
    state.changed();
  };
  // The button is never disabled: state.save() itself ignores taps while a save is unanswered.
  const save = (
    <span className={styles.save} role="button" onClick={() => state.save()}>
      保存
    </span>
  );
  return (
    <div className={styles.page}>
      <AppBar title={state.createMode ? '注册店铺' : '编辑店铺'} actions={save} />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks from the whole form bubble up to here. Those landing on an input or textarea
          // are left out, since closing the keyboard then would undo the tap that opened it.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <PictureRows album={state.album} />
        <InputRow label="店铺名称：" hint="输入店铺名" value={state.name} onChange={(t) => set(() => (state.name = t))} />
        <SelectorRow
          label="VIP规则："
          text={ruleScene.rule.title || '点击选择VIP规则'}
          chosen={ruleScene.rule.vipId !== undefined}
          onTap={() => ruleScene.chooseRule()}
        />
        {state.createMode && (
          <SelectorRow
            label="店铺地区："
            text={place.regionText || '点击选择地区'}
            chosen={place.regionText !== ''}
            onTap={() => place.chooseRegion()}
          />
        )}
        {state.createMode && place.regionText !== '' && (
          <StorePlaceRow place={place} hint="输入位置信息" mark="inFrame" rowClass={styles.row} labelClass={styles.label} />
        )}
        <SelectorRow
          label="店铺场景："
          text={ruleScene.scene.value || '点击选择店铺场景'}
          chosen={ruleScene.scene.key !== undefined}
          onTap={() => ruleScene.chooseScene()}
        />
        <InputRow
          label="预约电话："
          hint="输入预约电话"
          numeric
          value={state.reservationPhone}
          onChange={(t) => set(() => (state.reservationPhone = t))}
        />
        <InputRow
          label="店长姓名："
          hint="输入店长姓名"
          value={state.username}
          onChange={(t) => set(() => (state.username = t))}
        />
        <InputRow
          label="店长电话："
          hint="输入店长电话"
          numeric
          value={state.phone}
          onChange={(t) => set(() => (state.phone = t))}
        />
      </div>
    </div>
  );
}
