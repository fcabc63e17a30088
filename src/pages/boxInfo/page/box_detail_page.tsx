// "/boxInfo": one room of a store. Every change is sent as soon as it is chosen and, once accepted, written
// into the room record the board handed over, so the board shows it on its next draw without a reload.
import type { HttpReply } from '@/common/http/call_back';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import type { LoadState } from '@/common/widget/load_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { TopNotice } from '@/common/widget/top_notice';
import { getKeyboard } from '@/platform/keyboard';
import { Navigator } from '@/routers/navigator';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxSceneModel, type BoxSceneItemModel } from '@/pages/boxInfo/model/box_scene_model';
import type { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { MahjongPriceModel } from '@/pages/boxInfo/model/mahjong_price_model';
import { BoxLists, withPickerList, type Reloadable } from './box_lists';
import { SceneCodesCard, showAddSceneDialog } from './box_scene_codes';
import styles from './box_detail_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The keys of "/box/edit" that a change may write over. */
type BoxEdit = Partial<Record<'name' | 'orderType' | 'boxTypeId', unknown>>;

/** How adding a scene code ended: added, or refused by the check with its message. */
type SceneAdded = { added: true } | { refusal: string };

function refusalOf(reply: HttpReply | null): string {
  const msg = reply?.data.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '请求错误';
}

class BoxDetailPageState extends PageState {
  readonly store: StoreModel;
  /** The board's own record: accepted changes are written into it. */
  readonly box: BoxInfoModel;
  readonly statuses: KeyValueModel[];
  keyboardShown = false;
  readonly scenes = this.load(
    () =>
      this.http.fetch('/box/listScene', {
        params: { boxId: this.box.boxId, shopId: this.store.id },
        parse: (result) => (result == null ? [] : asSceneList(result)),
      }),
    { overlay: true, isEmpty: () => false },
  );
  readonly orderTypes = this.load(() => BoxLists.orderTypes(this));
  /** Loaded only when the board handed none over (and again on a pull-down or after the types page). */
  readonly types: LoadState<BoxTypeModel[]> = this.load(() => BoxLists.types(this, this.store.id, this.types.value), {
    auto: false,
  });
  // a load the user waits for: under the overlay, which back may leave
  private readonly underOverlay = this.act((list: Reloadable) => list.load().then((ok) => ok || null), { holdBack: false });
  // every change ends with the success mark; the room record is written only after it
  private readonly edit = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body), {
    done: '修改成功',
  });
  private readonly deletion = this.act(() => this.http.fetch('/box/del', { params: { id: this.box.boxId }, parse: () => true }));
  private readonly sceneAdd = this.act(async (code: string): Promise<SceneAdded | null> => {
    const check = await this.http.send(
      'POST',
      '/box/checkScene',
      { scene: code, shopId: this.store.id ?? null, boxId: this.box.boxId ?? null },
      { needError: true },
    );
    if (!check.ok) return { refusal: refusalOf(check.reply) };
    const added = await this.http.write('/box/addScene', {
      boxId: this.box.boxId ?? null,
      scene: code,
      shopId: this.store.id ?? null,
      title: '',
    });
    return added === null ? null : { added: true };
  });
  private readonly sceneRemoval = this.act((item: BoxSceneItemModel) =>
    this.http.fetch('/box/delScene', { params: { scene: item.scene }, parse: () => true }),
  );

  constructor(args: RouteArgs<'/boxInfo'>) {
    super();
    this.store = args?.store ?? new StoreModel();
    this.box = args?.box ?? new BoxInfoModel();
    this.statuses = args?.status ?? [];
    const types = args?.type ?? [];
    if (types.length > 0) this.types.set(types);
  }

  protected override initState(): void {
    if (this.types.value === undefined) void this.types.load();
    const keyboard = getKeyboard();
    this.keyboardShown = keyboard.visible();
    this.onDispose(
      keyboard.onVisibleChange((visible) => {
        this.keyboardShown = visible;
        this.changed();
      }),
    );
    this.onDispose(() => TopNotice.dismiss());
  }

  /** The pull-down: its indicator ends with the scene load. */
  getListData(): Promise<boolean> {
    void this.orderTypes.load();
    void this.types.load();
    return this.scenes.load();
  }

  /** Sends the room's current fields with `changes` written over them; resolves true once the room holds them. */
  private async updateBoxInfo(changes: BoxEdit, write: () => void): Promise<boolean> {
    const body = {
      boxId: this.box.boxId ?? null,
      boxTypeId: this.box.boxTypeId ?? null,
      name: this.box.name ?? null,
      orderType: this.box.orderType ?? null,
      shopId: this.store.id ?? null,
      ...changes,
    };
    return this.changeWith('/box/edit', body, write);
  }

  private async changeWith(path: string, body: Record<string, unknown>, write: () => void): Promise<boolean> {
    if ((await this.edit.run(path, body)) === undefined) return false;
    write();
    this.changed();
    return true;
  }

  async changeName(): Promise<void> {
    await Navigator.pushNamed('/textInput', {
      defaultText: this.box.name ?? '',
      naviTitle: '修改包厢',
      // the text page closes once the room holds the new name; after a failure the name stays as typed
      save: async (text) => (await this.updateBoxInfo({ name: text }, () => (this.box.name = text))) || undefined,
    });
  }

  /** A picker of the room's fields: it closes once the change chosen is written, or at once for the same choice. */
  private pickAndWrite<T>(
    items: readonly T[],
    label: (item: T) => string | undefined,
    current: string | undefined,
    same: (item: T) => boolean,
    send: (item: T) => Promise<boolean>,
  ): void {
    CustomDialog.showSavingPicker(
      (index) => {
        const chosen = items[index];
        // the same choice again closes without a write
        if (!chosen || same(chosen)) return Promise.resolve(true);
        return send(chosen);
      },
      current,
      items.map((item) => label(item) ?? ''),
    );
  }

  changeOrderType(): void {
    withPickerList(this.orderTypes, this.underOverlay, (types) => {
      if (types.length === 0) return;
      this.pickAndWrite(
        types,
        (type) => type.value,
        this.box.orderTypeDesc,
        (type) => type.key === this.box.orderType,
        (type) =>
          this.updateBoxInfo({ orderType: type.key ?? null }, () => {
            this.box.orderType = type.key;
            this.box.orderTypeDesc = type.value;
          }),
      );
    });
  }

  changeBoxType(): void {
    // the offer to add types rests on a list that loaded empty, never on one that failed
    withPickerList(this.types, this.underOverlay, (types) => {
      if (types.length === 0) {
        CustomDialog.showAlert('当前未添加包厢类型，是否现在去添加', {
          confirmText: '去添加',
          confirmAction: () =>
            void Navigator.pushNamed('/box_type_list', { shopId: this.store.id }).then(() => void this.types.load()),
        });
        return;
      }
      this.pickAndWrite(
        types,
        (type) => type.title,
        this.box.boxType,
        (type) => type.boxTypeId === this.box.boxTypeId,
        (type) =>
          this.updateBoxInfo({ boxTypeId: type.boxTypeId ?? null }, () => {
            this.box.boxType = type.title;
            this.box.boxTypeId = type.boxTypeId;
          }),
      );
    });
  }

  changeStatus(): void {
    this.pickAndWrite(
      this.statuses,
      (status) => status.value,
      this.box.boxStatusDesc,
      (status) => status.key === this.box.boxStatus,
      (status) =>
        this.changeWith('/box/updateStatus', { boxId: this.box.boxId ?? null, boxStatus: status.key ?? null }, () => {
          this.box.boxStatus = status.key;
          this.box.boxStatusDesc = status.value;
        }),
    );
  }

  /** A price editor of this room, with the room's own store. */
  openPrice(editor: 'box.chargePrice' | 'box.mahjongPrice'): void {
    const { boxId } = this.box;
    if (boxId === undefined) return;
    const plan = new MahjongPriceModel(boxId, this.box.name);
    void Navigator.pushNamed(editor, { plan, boxIds: [boxId], shopId: this.box.shopId });
  }

  delBox(): void {
    CustomDialog.showAlert('确认删除该包厢吗？', {
      confirmAction: () => {
        void this.deletion.run().then((done) => done && this.closePage(1));
      },
    });
  }

  addScene(): void {
    showAddSceneDialog((code, close) => {
      if (code === '') {
        TopNotice.showErrorMessage('请输入场景码');
        return;
      }
      void this.sceneAdd.run(code).then((outcome) => {
        if (!outcome) return;
        // a refused code stays in the dialog with the server's reason at the top
        if ('refusal' in outcome) {
          TopNotice.showErrorMessage(outcome.refusal);
          return;
        }
        close();
        void this.scenes.load();
      });
    });
  }

  removeScene(item: BoxSceneItemModel): void {
    CustomDialog.showAlert('确认删除该场景码吗？', {
      confirmAction: () => {
        void this.sceneRemoval.run(item).then((done) => done && void this.scenes.load());
      },
    });
  }
}

function asSceneList(result: unknown): BoxSceneModel[] {
  if (!Array.isArray(result)) throw new TypeError('the scene list is not a list');
  return result.map((group) => BoxSceneModel.fromJson(group));
}

function Row({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <div className={kit.pressable} role="button" onClick={onTap}>
      <TextItem title={title} titleColor={KitColor.black} subTitle={value ?? ''} padding="10px 0" trailing={<QxRightArrow />} />
    </div>
  );
}

export function BoxDetailPage({ arguments: args }: PageProps<'/boxInfo'>) {
  const state = usePageState(() => new BoxDetailPageState(args));
  const box = state.box;
  return (
    <div className={styles.page}>
      <AppBar title={box.name ?? ''} />
      <RefreshList className={styles.list} onRefresh={() => state.getListData()}>
        <ModuleItem
          title="包厢信息"
          divider
          rows={[
            <Row key="name" title="包厢名称：" value={box.name} onTap={() => void state.changeName()} />,
            <Row key="order" title="订单类型：" value={box.orderTypeDesc} onTap={() => state.changeOrderType()} />,
            <Row key="type" title="包厢类型：" value={box.boxType} onTap={() => state.changeBoxType()} />,
            <Row key="status" title="包厢状态：" value={box.boxStatusDesc} onTap={() => state.changeStatus()} />,
            <Row key="charge" title="充电价格：" onTap={() => state.openPrice('box.chargePrice')} />,
            <Row key="mahjong" title="麻将机价格：" onTap={() => state.openPrice('box.mahjongPrice')} />,
          ]}
        />
        <ModuleItem
          title="包厢场景码"
          divider={false}
          content={
            <div className={styles.scenes}>
              {/* adding a code is offered over the codes that loaded, never over a failed list */}
              <LoadStatusView load={state.scenes}>
                <SceneCodesCard
                  groups={state.scenes.value ?? []}
                  onAdd={() => state.addScene()}
                  onRemove={(item) => state.removeScene(item)}
                />
              </LoadStatusView>
            </div>
          }
        />
      </RefreshList>
      {!state.keyboardShown && (
        <div className={`${kit.pressable} ${styles.delete}`} role="button" onClick={() => state.delBox()}>
          删除包厢
        </div>
      )}
    </div>
  );
}
