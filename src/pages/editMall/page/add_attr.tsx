/*
 * Puts one attribute group into a product's own list, starting from a group fetched for the store
 * or from an empty one. The loaded rows are shown until a tap creates an editor, which then takes
 * over the body of the sheet and redraws it on its changes. Confirming checks the edited group and
 * pushes it into the array the opener passed in, so the opener gets its result through that array
 * and the route closes without a value.
 */
import { SpinLoading } from 'antd-mobile';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { getKeyboard } from '@/platform/keyboard';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { InputAttrModel, InputModel } from '@/pages/editMall/model/edit_sku_model';
import { AttrRow, EditAttr, EditAttrState } from './edit_attr';
import styles from './add_attr.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const BOTTOM_MARGIN = 20;

/** A store's group as an editable group: its name and one option per value. */
function groupOf(extra: ExtraAttrs): InputAttrModel {
  // Missing names and values become "" and no options. `number` stays unset here, unlike in a
  // group made by `fromExtraAttrs`.
  return new InputAttrModel(
    extra.extraName ?? '',
    (extra.extraValues ?? []).map((text) => new InputModel(text)),
  );
}

class AddAttrState extends PageState {
  editing = false;
  /** The group that editing started from. */
  model: InputAttrModel | null = null;
  /**
   * Set together with `editing`; the body needs both before it shows the editor.
   */
  editor: EditAttrState | null = null;
  bottomMargin = BOTTOM_MARGIN;
  /** The store's groups; a store without any goes straight into editing a new one. */
  readonly groups = this.load(async () => {
    const rows = await this.http.fetch('/business/mall/listExtraGroup', {
      params: { shopId: MyApp.shopInfo.id },
      // A null result counts as a store without groups, so it opens the editor as an empty array
      // does.
      parse: (result) => (result == null ? [] : asRecordList(result, ExtraAttrs.fromJson, 'result').map(groupOf)),
    });
    // Runs before the rows are returned. The body tests `editing` ahead of the load status, so the
    // editor can show while the load is still settling.
    if (rows?.length === 0) this.startEditing(null);
    return rows;
  });

  /** `list` is the product's own list of groups: a confirmed group is appended to it. */
  constructor(readonly list: InputAttrModel[]) {
    super();
  }

  get rows(): InputAttrModel[] {
    return this.groups.value ?? [];
  }

  protected override initState(): void {
    const keyboard = getKeyboard();
    this.onDispose(
      keyboard.onInsetChange((inset) => {
        // The inset replaces the resting margin and is not added to it: an inset of 300 gives 300,
        // and 0 gives 20 again.
        this.bottomMargin = inset > 0 ? inset : BOTTOM_MARGIN;
        this.changed();
      }),
    );
  }

  startEditing(model: InputAttrModel | null): void {
    this.model = model;
    // A new editor per call, so text typed into an earlier one is not carried over; null starts an
    // empty group.
    this.editor = new EditAttrState(model);
    this.editing = true;
    this.changed();
  }

  /** "确定": the editor's checks, then the duplicate check; true when the group was added and the sheet may close. */
  confirm(): boolean {
    // Without an editor this is undefined and the method returns false. The header's right side
    // stays clickable with an empty label while the rows show, and such a click ends here.
    const group = this.editor?.confirm();
    if (!group) return false;
    // Compares with the product's groups, not the store's, and by exact text: a trailing blank
    // makes a different name. On a match the editor stays, so the name can be changed and
    // confirmed again.
    if (this.list.some((g) => g.name.text === group.name.text)) {
      QxToast.showMsg('请不要添加相同的属性');
      return false;
    }
    // Changes the opener's array in place; replacing it with a new array would lose the group.
    this.list.push(group);
    this.model = null;
    return true;
  }

  /**
   * Leaves `list` alone and asks for no redraw, since its caller closes the sheet right after.
   */
  cancel(): void {
    this.editing = false;
    this.model = null;
    this.editor = null;
  }
}

/** The sheet that adds one attribute group to a product's list of groups. */
export function AddAttr({ arguments: args }: PageProps<'/add_attr'>) {
  const route = useRoute();
  const state = usePageState(() => new AddAttrState(args.list));
  const redraw = () => state.changed();
  const close = () => route.close();
  let body;
  if (state.editing && state.editor) {
    body = <EditAttr state={state.editor} onChange={redraw} />;
  } else if (state.groups.status === 'loading') {
    body = (
      <div className={styles.spinner}>
        <SpinLoading />
      </div>
    );
  } else {
    body = (
      <LoadStatusView
        load={state.groups}
        empty={<MJEmpty title="" bgColor={KitColor.white} btnText="+ 添加属性" btnTap={() => state.startEditing(null)} />}
      >
        {state.rows.map((row, i) => (
          <AttrRow key={i} model={row} onTap={() => state.startEditing(row)} />
        ))}
      </LoadStatusView>
    );
  }
  return (
    <div className={styles.sheet} data-testid="add-attr">
      <div className={styles.head}>
        <div
          className={styles.side}
          role="button"
          onClick={() => {
            state.cancel();
            close();
          }}
        >
          取消
        </div>
        <div className={styles.title}>添加属性</div>
        <div
          className={`${styles.side} ${styles.end}`}
          role="button"
          onClick={() => {
            // On false the sheet stays open with what was typed.
            if (state.confirm()) close();
          }}
        >
          {state.editing ? '确定' : ''}
        </div>
      </div>
      <div className={styles.body}>
        <div style={{ minHeight: 'calc(80vh - 60px)', marginBottom: state.bottomMargin }}>{body}</div>
      </div>
      {state.groups.status === 'data' && !state.editing && (
        <SafeBottomButton title="+ 新增属性" onTap={() => state.startEditing(null)} />
      )}
    </div>
  );
}
