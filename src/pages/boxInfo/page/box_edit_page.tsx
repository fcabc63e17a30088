// "创建包厢" / "编辑包厢": a room's name, order type and room type, sent as a new room of the current store or
// again for a given room. The type and the order type start unchosen also for a given room.
import { useId, type ReactNode } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import type { LoadState } from '@/common/widget/load_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { BoxLists, withPickerList, type Reloadable } from './box_lists';
import styles from './box_edit_page.module.css';

/**
 * Holds the choices apart from the given room, of which only the id and the name are read and
 * nothing is written. Each setter or picker callback stores its value and then calls changed() so
 * the page is drawn again.
 */
class BoxEditPageState extends PageState {
  readonly box: BoxInfoModel;
  name: string;
  /**
   * An empty model stands for "nothing chosen": its undefined title brings up the placeholder, and
   * its undefined id makes commitAction refuse.
   */
  chosenType = new BoxTypeModel();
  /**
   * Also empty until chosen, but this one is optional: a missing key is sent as an empty text.
   */
  chosenOrderType = new KeyValueModel();
  focused = false;
  /** Loaded only when the opener handed none over (and again after the types page). */
  readonly types: LoadState<BoxTypeModel[]> = this.load(() => BoxLists.types(this, MyApp.shopInfo.id, this.types.value), {
    auto: false,
  });
  /**
   * Unlike the types, these cannot be handed over, so the load keeps its default start and runs
   * when the page opens.
   */
  readonly orderTypes = this.load(() => BoxLists.orderTypes(this));
  // a load the user waits for: under the overlay, which back may leave
  private readonly underOverlay = this.act((list: Reloadable) => list.load().then((ok) => ok || null), { holdBack: false });
  private readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));

  /**
   * The field initialisers have already run here, so `types` exists and can take the list. An
   * empty list is treated like none: it is not set, and initState then asks the server.
   */
  constructor(args: RouteArgs<'/boxEdit'>) {
    super();
    this.box = args?.box ?? new BoxInfoModel();
    this.name = this.box.name ?? '';
    const types = args?.list ?? [];
    if (types.length > 0) this.types.set(types);
  }

  /** Creates unless the room has an id of 1 or more. */
  get isEdit(): boolean {
    // A missing id counts as 0, so undefined and 0 both give false, while 502 gives true. The
    // title, the path and the body all follow this one answer.
    return (this.box.boxId ?? 0) >= 1;
  }

  /**
   * A list set by the constructor leaves a value behind, and this check keeps it from being
   * fetched a second time.
   */
  protected override initState(): void {
    if (this.types.value === undefined) void this.types.load();
  }

  /**
   * The text field shows `name` itself, so the redraw is what makes the typed text appear. It is
   * kept exactly as typed.
   */
  setName(text: string): void {
    this.name = text;
    this.changed();
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.changed();
  }

  pickOrderType(): void {
    AppMethods.closeKeyboard();
    withPickerList(this.orderTypes, this.underOverlay, (types) => {
      // The picker answers with an index into these texts, so they must keep the order and length
      // of `types`; a missing value becomes an empty text instead of being left out.
      const values = types.map((type) => type.value ?? '');
      CustomDialog.showPickerDialog(
        (index) => {
          const chosen = types[index];
          // An index with no entry behind it leaves the earlier choice alone.
          if (!chosen) return;
          this.chosenOrderType = chosen;
          this.changed();
        },
        this.chosenOrderType.value ?? values[0],
        values,
      );
    });
  }

  pickType(): void {
    // the way to add types rests on a list that loaded empty, never on one that failed
    withPickerList(this.types, this.underOverlay, (types) => {
      if (types.length === 0) {
        // Whatever the type page returns is ignored; the types are loaded again once it closes,
        // since some may have been added. The picker does not open by itself afterwards: the user
        // taps the row again.
        void Navigator.pushNamed('/box_type_list').then(() => void this.types.load());
        return;
      }
      AppMethods.closeKeyboard();
      CustomDialog.showPickerDialog(
        (index) => {
          const chosen = types[index];
          if (!chosen) return;
          // The model itself is kept, so a later reload of the list does not change the choice.
          this.chosenType = chosen;
          this.changed();
        },
        this.chosenType.title ?? types[0].title,
        types.map((type) => type.title ?? ''),
      );
    });
  }

  /**
   * Checks the name first, then the type, and shows one message at most. The order type is not
   * checked.
   */
  async commitAction(): Promise<void> {
    AppMethods.closeKeyboard();
    // the name is not trimmed: blanks pass
    if (this.name === '') {
      QxToast.showMsg('请输入包厢名称');
      return;
    }
    // Only undefined means unchosen; an id of 0 would pass.
    if (this.chosenType.boxTypeId === undefined) {
      QxToast.showMsg('请选择包厢类型');
      return;
    }
    // For example, "C01" with type 12 in store 101 and no order type gives name "C01", boxTypeId
    // 12, shopId 101 and an empty orderType.
    const body: Record<string, unknown> = {
      name: this.name,
      boxTypeId: this.chosenType.boxTypeId,
      shopId: MyApp.shopInfo.id,
      orderType: this.chosenOrderType.key ?? '',
    };
    // Added for an edit only, so a given room with id 0 is sent without it.
    if (this.isEdit) body.boxId = this.box.boxId;
    // An undefined result means the save did not go through: the page stays open with its input.
    // Otherwise the opener receives 1 as the page's result.
    if ((await this.saving.run(this.isEdit ? '/box/edit' : '/box/insert', body)) !== undefined) this.closePage(1);
  }
}

/**
 * With onTap the field acts as a button; without it, as for the name, it stays a plain box around
 * the text field.
 */
function Row({ label, children, onTap, focused }: { label: string; children: ReactNode; onTap?: () => void; focused?: boolean }) {
  // Gives each row its own ids, so that the label references of several rows on one page cannot
  // clash.
  const id = useId();
  return (
    <div className={styles.row}>
      <span className={styles.label} id={`${id}-label`}>
        {label}
      </span>
      <div
        id={id}
        className={`${kit.plain} ${styles.field} ${focused ? styles.focused : ''}`}
        role={onTap ? 'button' : undefined}
        // named by the row's label and what the field shows
        aria-labelledby={onTap ? `${id}-label ${id}` : undefined}
        onClick={onTap}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Only undefined brings up the placeholder; a chosen entry whose text is empty shows as empty.
 */
function Choice({ value, placeholder }: { value?: string; placeholder: string }) {
  return (
    <>
      <span className={value === undefined ? styles.placeholder : styles.value}>{value ?? placeholder}</span>
      <QxRightArrow />
    </>
  );
}

/**
 * A press anywhere in the body closes the keyboard unless it lands on an input element, so tapping
 * into the name field does not close it.
 */
export function BoxEditPage({ arguments: args }: PageProps<'/boxEdit'>) {
  const state = usePageState(() => new BoxEditPageState(args));
  return (
    <div className={styles.page}>
      <AppBar
        title={state.isEdit ? '编辑包厢' : '创建包厢'}
        actions={
          <span className={`${kit.plain} ${styles.save}`} role="button" onClick={() => void state.commitAction()}>
            保存
          </span>
        }
      />
      <div className={styles.body} onPointerDown={(e) => e.target instanceof HTMLInputElement || AppMethods.closeKeyboard()}>
        <div className={styles.card}>
          <Row label="包厢名称：" focused={state.focused}>
            <QxTextField
              value={state.name}
              onChange={(text) => state.setName(text)}
              placeholder="输入包厢名称"
              fontSize={14}
              onFocus={() => state.setFocused(true)}
              onBlur={() => state.setFocused(false)}
            />
          </Row>
          <Row label="订单类型：" onTap={() => state.pickOrderType()}>
            <Choice value={state.chosenOrderType.value} placeholder="点击选择包厢订单类型" />
          </Row>
          <Row label="包厢类型：" onTap={() => state.pickType()}>
            <Choice value={state.chosenType.title} placeholder="点击选择包厢类型" />
          </Row>
        </div>
      </div>
    </div>
  );
}
