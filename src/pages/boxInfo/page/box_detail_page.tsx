// "/boxInfo": one room of a store. Every change is sent as soon as it is chosen and, once accepted, written
// into the room record the board handed over, so the board shows it on its next draw without a reload.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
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
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { MahjongPriceModel } from '@/pages/boxInfo/model/mahjong_price_model';
import { SceneCodesCard, showAddSceneDialog } from './box_scene_codes';
import styles from './box_detail_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The keys of "/box/edit" that a change may write over. */
type BoxEdit = Partial<Record<'name' | 'orderType' | 'boxTypeId', unknown>>;

export class BoxDetailPageState extends PageState {
  readonly store: StoreModel;
  /** The board's own record: accepted changes are written into it. */
  readonly box: BoxInfoModel;
  types: BoxTypeModel[];
  readonly statuses: KeyValueModel[];
  orderTypes: KeyValueModel[] = [];
  scenes: BoxSceneModel[] = [];
  keyboardShown = false;
  // a change or deletion under way (up to the end of its success mark) takes no second tap
  private sending = false;
  private checking = false;
  private readonly sceneLoads = this.loadGeneration();
  private readonly typeLoads = this.loadGeneration();
  private readonly orderTypeLoads = this.loadGeneration();

  constructor(args: RouteArgs<'/boxInfo'>) {
    super();
    this.store = args?.store ?? new StoreModel();
    this.box = args?.box ?? new BoxInfoModel();
    this.types = args?.type ?? [];
    this.statuses = args?.status ?? [];
  }

  protected override initState(): void {
    QxLoading.show();
    if (this.types.length === 0) this.getBoxTypeList();
    void this.getSceneList();
    this.getListOrderType();
    const keyboard = getKeyboard();
    this.keyboardShown = keyboard.visible();
    this.onDispose(
      keyboard.onVisibleChange((visible) => {
        this.keyboardShown = visible;
        this.changed();
      }),
    );
    this.onDispose(() => {
      QxLoading.dismiss();
      TopNotice.dismiss();
    });
  }

  /** The pull-down: its indicator ends with the scene load. */
  getListData(): Promise<boolean> {
    const scenes = this.getSceneList();
    this.getListOrderType();
    this.getBoxTypeList();
    return scenes;
  }

  getBoxTypeList(): void {
    const isCurrent = this.typeLoads.next();
    void Http.get(
      '/box/listType',
      new MyCallBack<BoxTypeModel[] | null>({
        parse: (result) => (result == null ? null : BoxTypeModel.listFromRows(result)),
        // it only feeds the picker: no redraw
        success: (list) => {
          if (isCurrent() && list !== null) this.types = list;
        },
      }),
      { params: { shopId: this.store.id } },
    );
  }

  private getListOrderType(): void {
    const isCurrent = this.orderTypeLoads.next();
    void Http.get(
      '/box/listOrderType',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
        success: (list) => {
          if (!isCurrent()) return;
          this.orderTypes = list;
          this.changed();
        },
      }),
    );
  }

  /** Resolves false when the load failed; its end hides the loading overlay. */
  getSceneList(): Promise<boolean> {
    const isCurrent = this.sceneLoads.next();
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/box/listScene',
        new MyCallBack<BoxSceneModel[]>({
          parse: (result) => (result == null ? [] : asSceneList(result)),
          success: (list) => {
            ok = true;
            if (!isCurrent()) return;
            this.scenes = list;
            this.changed();
          },
          complete: () => {
            QxLoading.dismiss();
            done(ok);
          },
        }),
        { params: { boxId: this.box.boxId, shopId: this.store.id } },
      );
    });
  }

  /** Sends the room's current fields with `changes` written over them; `write` runs after the success mark. */
  private updateBoxInfo(changes: BoxEdit, write: () => void): void {
    const body = {
      boxId: this.box.boxId ?? null,
      boxTypeId: this.box.boxTypeId ?? null,
      name: this.box.name ?? null,
      orderType: this.box.orderType ?? null,
      shopId: this.store.id ?? null,
      ...changes,
    };
    this.send('/box/edit', body, write);
  }

  private updataBoxStatus(status: KeyValueModel): void {
    this.send('/box/updateStatus', { boxId: this.box.boxId ?? null, boxStatus: status.key ?? null }, () => {
      this.box.boxStatus = status.key;
      this.box.boxStatusDesc = status.value;
    });
  }

  private send(path: string, body: Record<string, unknown>, write: () => void): void {
    if (this.sending) return;
    this.sending = true;
    QxLoading.show();
    void Http.post(
      path,
      body,
      new MyCallBack<unknown>({
        success: () =>
          QxLoading.showSucess('修改成功', {
            whenComplete: () => {
              this.sending = false;
              write();
              this.changed();
            },
          }),
        failure: () => {
          this.sending = false;
          QxLoading.dismiss();
        },
      }),
    );
  }

  async changeName(): Promise<void> {
    const text = await Navigator.pushNamed('/textInput', { defaultText: this.box.name ?? '', naviTitle: '修改包厢' });
    if (text == null || text === '') return;
    this.updateBoxInfo({ name: text }, () => (this.box.name = text));
  }

  changeOrderType(): void {
    if (this.orderTypes.length === 0) return;
    CustomDialog.showPickerDialog(
      (index) => {
        const chosen = this.orderTypes[index];
        if (!chosen || chosen.key === this.box.orderType) return;
        this.updateBoxInfo({ orderType: chosen.key ?? null }, () => {
          this.box.orderType = chosen.key;
          this.box.orderTypeDesc = chosen.value;
        });
      },
      this.box.orderTypeDesc,
      this.orderTypes.map((type) => type.value ?? ''),
    );
  }

  changeBoxType(): void {
    if (this.types.length === 0) {
      CustomDialog.showAlert('当前未添加包厢类型，是否现在去添加', {
        confirmText: '去添加',
        confirmAction: () =>
          void Navigator.pushNamed('/box_type_list', { shopId: this.store.id }).then(() => this.getBoxTypeList()),
      });
      return;
    }
    const types = this.types;
    CustomDialog.showPickerDialog(
      (index) => {
        const chosen = types[index];
        if (!chosen || chosen.boxTypeId === this.box.boxTypeId) return;
        this.updateBoxInfo({ boxTypeId: chosen.boxTypeId ?? null }, () => {
          this.box.boxType = chosen.title;
          this.box.boxTypeId = chosen.boxTypeId;
        });
      },
      this.box.boxType,
      types.map((type) => type.title ?? ''),
    );
  }

  changeStatus(): void {
    CustomDialog.showPickerDialog(
      (index) => {
        const chosen = this.statuses[index];
        if (!chosen || chosen.key === this.box.boxStatus) return;
        this.updataBoxStatus(chosen);
      },
      this.box.boxStatusDesc,
      this.statuses.map((status) => status.value ?? ''),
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
        if (this.sending) return;
        this.sending = true;
        QxLoading.show();
        void Http.get(
          '/box/del',
          new MyCallBack<unknown>({
            success: () => this.closePage(1),
            failure: () => (this.sending = false),
            complete: () => QxLoading.dismiss(),
          }),
          { params: { id: this.box.boxId } },
        );
      },
    });
  }

  addScene(): void {
    showAddSceneDialog((code, close) => {
      if (code === '') {
        TopNotice.showErrorMessage('请输入场景码');
        return;
      }
      this.checkDevice(code, '', close);
    });
  }

  private checkDevice(code: string, title: string, close: () => void): void {
    if (this.checking) return;
    this.checking = true;
    QxLoading.show();
    void Http.post(
      '/box/checkScene',
      { scene: code, shopId: this.store.id ?? null, boxId: this.box.boxId ?? null },
      new MyCallBack<unknown>({
        success: () => {
          this.addSceneCode(code, title);
          close();
        },
        failure: (reply) => {
          const msg = reply?.data.msg;
          TopNotice.showErrorMessage(typeof msg === 'string' && msg !== '' ? msg : '请求错误');
        },
        complete: () => {
          this.checking = false;
          QxLoading.dismiss();
        },
      }),
      { needError: true },
    );
  }

  private addSceneCode(code: string, title: string): void {
    QxLoading.show();
    void Http.post(
      '/box/addScene',
      { boxId: this.box.boxId ?? null, scene: code, shopId: this.store.id ?? null, title },
      new MyCallBack<unknown>({
        success: () => void this.getSceneList(),
        complete: () => QxLoading.dismiss(),
      }),
    );
  }

  removeScene(item: BoxSceneItemModel): void {
    CustomDialog.showAlert('确认删除该场景码吗？', {
      confirmAction: () => {
        QxLoading.show();
        void Http.get(
          '/box/delScene',
          new MyCallBack<unknown>({
            success: () => void this.getSceneList(),
            complete: () => QxLoading.dismiss(),
          }),
          { params: { scene: item.scene } },
        );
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
              <SceneCodesCard groups={state.scenes} onAdd={() => state.addScene()} onRemove={(item) => state.removeScene(item)} />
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
