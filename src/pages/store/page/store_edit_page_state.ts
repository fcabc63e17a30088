// The store editor's state, made of its parts: the pictures, the place (region, address and map position, shared
// with the address editor), the VIP rule and scene, and the typed fields. Its requests are its own loads and acts,
// handed to the parts that use them; the save checks and sends the parts' values.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { AppMethods } from '@/common/utils/app_methods';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { LocalPicture } from '@/platform/photo_picker';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { countyCentre } from '@/pages/store/utils/store_location';
import { StorePlace } from '@/pages/store/utils/store_place';
import { StoreAlbum } from './store_edit_album';
import { StoreRuleAndScene } from './store_edit_rule_scene';
import { storeFormFault, storeSaveRequest, type StoreFormValues } from './store_edit_save';

export class StoreEditPageState extends PageState {
  readonly store: StoreModel;
  readonly createMode: boolean;
  name = '';
  reservationPhone = '';
  username = '';
  phone = '';
  private readonly ruleCount = this.load(() =>
    this.http.fetch('/vip/list', {
      params: { size: 10, current: 1 },
      parse: (result) => {
        const total = (result as { total?: unknown } | null)?.total;
        return typeof total === 'number' && Number.isInteger(total) ? total : 0;
      },
    }),
  );
  readonly album = new StoreAlbum(
    () => this.changed(),
    this.act((pictures: readonly LocalPicture[], keyOf: (position: number) => string) =>
      FileUpLoadUtil.putPictures(pictures, keyOf),
    ),
  );
  /** Located again on each tap until the phone's place is known; the region text joins the names with spaces. */
  readonly place = new StorePlace(
    this,
    this.act((county: KeyValueModel) => countyCentre(this, county)),
    { regionSeparator: ' ', locate: 'untilFound' },
  );
  readonly ruleScene = new StoreRuleAndScene(
    () => this.changed(),
    this.ruleCount,
    this.act((title: string) =>
      this.http.write('/vip/add', { title }, { parse: (result) => (result == null ? null : VIPRuleListModel.fromJson(result)) }),
    ),
  );
  private readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));

  constructor(store: StoreModel | undefined) {
    super();
    this.store = store ?? new StoreModel();
    this.createMode = this.store.id === undefined;
    if (store) this.fillFrom(store);
  }

  private fillFrom(s: StoreModel): void {
    this.album.fillFrom(s);
    this.ruleScene.fillFrom(s);
    this.name = s.name ?? '';
    // a store is placed only with both an address and a latitude
    if ((s.address ?? '') !== '' && (s.latitude ?? '') !== '') this.place.fillFrom(s);
    if ((s.username ?? '') !== '') this.username = s.username ?? '';
    if ((s.phone ?? '') !== '') this.phone = s.phone ?? '';
    if ((s.reservationPhone ?? '') !== '') this.reservationPhone = s.reservationPhone ?? '';
  }

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
    // the album's uploads end with the page
    this.onDispose(() => FileUpLoadUtil.cancelUpload());
  }

  /** The form as the save reads it. */
  values(): StoreFormValues {
    const position = this.place.position;
    return {
      id: this.store.id,
      name: this.name,
      username: this.username,
      phone: this.phone,
      reservationPhone: this.reservationPhone,
      cover: this.album.cover,
      pictures: this.album.pictures,
      address: this.place.address,
      position: position && { lat: position.lat, lon: position.lon, areaCode: this.place.areaCode },
      sceneId: this.ruleScene.scene.id,
      vipId: this.ruleScene.rule.vipId,
    };
  }

  /** "保存": while the merchant has no VIP rule, first the offer to set one. */
  save(): void {
    if (this.saving.busy) return;
    if (!this.ruleScene.noRules) {
      void this.submit();
      return;
    }
    CustomDialog.showAlert('是否需要现在设置店铺的VIP规则', {
      cancelText: '立即设置',
      confirmText: '稍后设置',
      cancelAction: () => this.ruleScene.addRule(),
      confirmAction: () => void this.submit(),
    });
  }

  async submit(): Promise<void> {
    if (this.saving.busy) return;
    const values = this.values();
    const fault = storeFormFault(values);
    if (fault) {
      QxToast.showMsg(fault);
      return;
    }
    AppMethods.closeKeyboard();
    const { path, body } = storeSaveRequest(values);
    if ((await this.saving.run(path, body)) === undefined) return;
    const inserting = path === '/shop/insert';
    QxToast.showMsg(inserting ? '添加成功' : '修改成功');
    // the dashboard beneath shows the current store's name and figures
    if (!inserting && values.id === MyApp.shopInfo.id) eventBus.fire(new ReloadData(ReloadTags.home));
    this.closePage(1);
  }
}
