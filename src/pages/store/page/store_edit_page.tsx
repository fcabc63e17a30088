// "注册店铺" / "编辑店铺": one form for a store's pictures, name, VIP rule, region and map position (new stores
// only), industry scene and phones. Saving sends the whole form and closes with 1, on which the opener reloads.
import { useRef, useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { ClearIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { LocationUtil } from '@/common/utils/location_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { AppBar } from '@/common/widget/app_bar';
import { RegionPopup } from '@/common/widget/region_popup';
import { getPhotoPicker, type LocalPicture } from '@/platform/photo_picker';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { LocationBean, StoreModel } from '@/pages/store/model/store_model';
import { SceneUtil } from '@/pages/store/utils/scene_util';
import {
  countyCentre,
  LocationPin,
  lookUpPhonePlace,
  pickOnMap,
  storeCountyKey,
  storeStart,
  withLocationPermission,
  type PhonePlace,
} from '@/pages/store/utils/store_location';
import styles from './store_edit_page.module.css';

const ALBUM_LIMIT = 10;
const NO_ALBUM_ACCESS = '无法访问您的相册，请允许Velmora商家版访问您的相册';

/** Where the saved store lies: the address sent is the address field's text at save time. */
interface StoreLocation {
  latitude: string;
  longitude: string;
  areaCode: string;
}

/** Asks for the photo library; refused: the alert that leads to the settings. */
function withAlbumPermission(onGranted: () => void): void {
  PermissionUtil.checkPermission(PermissionEnum.album, (granted) => {
    if (granted) onGranted();
    else
      CustomDialog.showAlert(NO_ALBUM_ACCESS, { confirmText: '去开启', confirmAction: () => PermissionUtil.openAppSettings() });
  });
}

export class StoreEditPageState extends PageState {
  readonly store: StoreModel;
  readonly createMode: boolean;
  name = '';
  reservationPhone = '';
  username = '';
  phone = '';
  rule = new VIPRuleListModel();
  industry = new KeyValueModel();
  scene = new KeyValueModel();
  coverPic = '';
  album: string[] = [];
  province = new KeyValueModel();
  city = new KeyValueModel();
  county = new KeyValueModel();
  regionText = '';
  address = '';
  /** The phone's place, looked up on the way to the map; empty until then. */
  phonePlace: PhonePlace = {};
  picked = new LocationBean();
  location: StoreLocation | undefined;
  /**
   * How many VIP rules the merchant has, as loaded: the offers to add a first rule rest on a count that loaded as
   * 0, never on one that failed.
   */
  readonly rules = this.load(() =>
    this.http.fetch('/vip/list', {
      params: { size: 10, current: 1 },
      parse: (result) => {
        const total = (result as { total?: unknown } | null)?.total;
        return typeof total === 'number' && Number.isInteger(total) ? total : 0;
      },
    }),
  );
  /** Pictures stored in their order (each within its size limit, or nothing is put). */
  private readonly putting = this.act((pictures: readonly LocalPicture[], keyOf: (position: number) => string) =>
    FileUpLoadUtil.putPictures(pictures, keyOf),
  );
  private readonly addingRule = this.act((title: string) =>
    this.http.write('/vip/add', { title }, { parse: (result) => (result == null ? null : VIPRuleListModel.fromJson(result)) }),
  );
  private readonly centring = this.act((county: KeyValueModel) => countyCentre(this, county));
  private readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));

  constructor(store: StoreModel | undefined) {
    super();
    this.store = store ?? new StoreModel();
    this.createMode = this.store.id === undefined;
    if (store) this.fillFrom(store);
  }

  private fillFrom(s: StoreModel): void {
    if ((s.coverPic ?? '') !== '') this.coverPic = s.coverPic ?? '';
    if ((s.albumPics ?? '') !== '') this.album.push(...(s.albumPics ?? '').split(','));
    if (s.scene?.id !== undefined) {
      const id = String(s.scene.id);
      this.scene = new KeyValueModel({ key: id, id, value: s.scene.title ?? '' });
    }
    this.name = s.name ?? '';
    if ((s.address ?? '') !== '' && (s.latitude ?? '') !== '') {
      this.location = { latitude: s.latitude ?? '', longitude: s.longitude ?? '', areaCode: s.regionId ?? '' };
      this.address = s.address ?? '';
      this.county = new KeyValueModel({ key: storeCountyKey(s.countyCode), value: s.region ?? '' });
      this.regionText = s.region ?? '';
    }
    if ((s.username ?? '') !== '') this.username = s.username ?? '';
    if ((s.phone ?? '') !== '') this.phone = s.phone ?? '';
    if ((s.reservationPhone ?? '') !== '') this.reservationPhone = s.reservationPhone ?? '';
    if (s.vipConfig) this.rule = s.vipConfig;
  }

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
    this.onDispose(() => FileUpLoadUtil.cancelUpload());
  }

  /** No VIP rule yet, as loaded. */
  get noRules(): boolean {
    return this.rules.loaded === 0;
  }

  // --- pictures ---

  pickCover(): void {
    withAlbumPermission(() => {
      void getPhotoPicker()
        .pickImages(1)
        .then(async ([picture]) => {
          if (!picture) return;
          const [path] = (await this.putting.run([picture], () => OssKeys.shop())) ?? [];
          if (path === undefined) return;
          this.coverPic = path;
          this.changed();
        });
    });
  }

  addAlbumPictures(): void {
    withAlbumPermission(() => {
      void getPhotoPicker()
        .pickImages(ALBUM_LIMIT - this.album.length)
        .then(async (pictures) => {
          if (pictures.length === 0) return;
          const paths = await this.putting.run(pictures, (position) => OssKeys.shop(position));
          if (!paths) return;
          this.album.push(...paths.filter((p) => p !== ''));
          this.changed();
        });
    });
  }

  removeAlbumPicture(index: number): void {
    this.album.splice(index, 1);
    this.changed();
  }

  // --- VIP rule and scene ---

  chooseRule(): void {
    AppMethods.closeKeyboard();
    if (this.noRules) {
      this.addRule();
      return;
    }
    void Navigator.pushNamed('/shop_bind_vip').then((rule) => {
      if (!rule) return;
      this.rule = rule;
      this.changed();
    });
  }

  /** The add-rule dialog; an added rule leaves the count as it was, so the next save asks again. */
  addRule(): void {
    inputAlert.show(
      (title, close) => {
        if (title === '') {
          QxToast.showMsg('请输入规则名称');
          return;
        }
        // the dialog closes once the rule is added; a refusal leaves the name typed
        void this.addingRule.run(title).then((rule) => {
          if (rule === undefined) return;
          close();
          if (rule === true) return;
          this.rule = rule;
          this.changed();
        });
      },
      { title: '添加VIP规则', placeholder: '输入VIP规则名称' },
    );
  }

  chooseScene(): void {
    AppMethods.closeKeyboard();
    SceneUtil.showTree(
      () => {},
      (industry, scene) => {
        this.industry = industry;
        this.scene = scene;
        this.changed();
      },
      this.industry.key,
      this.scene.key,
    );
  }

  // --- region and map position (new stores) ---

  chooseRegion(): void {
    AppMethods.closeKeyboard();
    RegionPopup.show(
      this.city,
      ([province, city, county]) => {
        this.province = province;
        this.city = city;
        this.county = county;
        this.regionText = [province.value, city.value, county.value].join(' ');
        this.changed();
      },
      this.county,
      this.province,
    );
  }

  /** The location mark: the phone is located again while its known latitude is 0. */
  openMap(): void {
    withLocationPermission(() => {
      const known = this.phonePlace;
      if (known.latitude !== undefined && Number(known.latitude) !== 0) {
        void this.mapFromStart();
        return;
      }
      LocationUtil.checkLocation(
        () => void this.mapFromStart(),
        (located) => {
          this.phonePlace = {};
          this.changed();
          // a failed look-up ends the way here; the request layer has told the user
          void lookUpPhonePlace(this, located).then((place) => {
            if (!place) return;
            this.phonePlace = place;
            void this.mapFromStart();
          });
        },
        false,
      );
    });
  }

  private async mapFromStart(): Promise<void> {
    const county = this.county;
    const start = storeStart(this.phonePlace, county) ?? (await this.centring.run(county));
    if (!start) return;
    const picked = await pickOnMap(start, county);
    if (!picked || !this.alive) return;
    this.picked = picked;
    this.address = picked.address ?? '';
    this.location = { latitude: String(picked.lat), longitude: String(picked.lon), areaCode: county.key ?? '' };
    this.changed();
  }

  // --- save ---

  save(): void {
    if (this.saving.busy) return;
    if (!this.noRules) {
      void this.submit();
      return;
    }
    CustomDialog.showAlert('是否需要现在设置店铺的VIP规则', {
      cancelText: '立即设置',
      confirmText: '稍后设置',
      cancelAction: () => this.addRule(),
      confirmAction: () => void this.submit(),
    });
  }

  /** The first failing check in the order of the form's rules; none when the form can be sent. */
  check(): string | undefined {
    if (this.name === '') return '请输入店铺名称';
    if (!this.location) return '请选择店铺位置';
    if (this.phone === '') return '请输入店长电话';
    if (this.username === '') return '请输入店长姓名';
    if (this.reservationPhone === '') return '请输入预约电话';
    return undefined;
  }

  body(): Record<string, unknown> {
    const location = this.location;
    return {
      address: this.address,
      albumPics: this.album.join(','),
      coverPic: this.coverPic,
      latitude: location?.latitude ?? '',
      longitude: location?.longitude ?? '',
      name: this.name,
      username: this.username,
      phone: this.phone,
      reservationPhone: this.reservationPhone,
      sceneTypeId: this.scene.id ?? null,
      regionId: location?.areaCode ?? '',
      vipId: this.rule.vipId ?? null,
    };
  }

  async submit(): Promise<void> {
    if (this.saving.busy) return;
    const fault = this.check();
    if (fault) {
      QxToast.showMsg(fault);
      return;
    }
    AppMethods.closeKeyboard();
    const id = this.store.id;
    const inserting = id === undefined || id < 1;
    const body = inserting ? this.body() : { ...this.body(), id };
    if ((await this.saving.run(inserting ? '/shop/insert' : '/shop/edit', body)) === undefined) return;
    QxToast.showMsg(inserting ? '添加成功' : '修改成功');
    // the dashboard beneath shows the current store's name and figures
    if (!inserting && id === MyApp.shopInfo.id) eventBus.fire(new ReloadData(ReloadTags.home));
    this.closePage(1);
  }
}

/** A one-line input row: its frame is red while the field has the focus, and a tap anywhere on it focuses it. */
function InputRow({
  label,
  hint,
  value,
  numeric,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.row} onClick={() => field.current?.focus()}>
      <span className={styles.label}>{label}</span>
      <div className={`${styles.frame} ${focused ? styles.focused : ''}`}>
        <QxTextField
          ref={field}
          value={value}
          onChange={onChange}
          placeholder={hint}
          inputMode={numeric ? 'numeric' : 'text'}
          fontSize={14}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}

/** A row that opens a picker; its text is grey while nothing is chosen. */
function SelectorRow({ label, text, chosen, onTap }: { label: string; text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={`${styles.frame} ${styles.selector}`} role="button" aria-label={label + text} onClick={onTap}>
        <span className={chosen ? styles.value : styles.hint}>{text}</span>
        <QxRightArrow />
      </div>
    </div>
  );
}

/** The tile that adds a picture to the row `label` names. */
function UploadTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.upload} role="button" aria-label={`${label} 上传图片`} onClick={onTap}>
      <PlusIcon size={20} color="var(--text-gray)" />
      <span>上传图片</span>
    </div>
  );
}

function PictureRows({ state }: { state: StoreEditPageState }) {
  return (
    <>
      <div className={styles.pictureRow}>
        <span className={styles.label}>封面图片：</span>
        <div className={styles.tiles}>
          <UploadTile label="封面图片" onTap={() => state.pickCover()} />
          {state.coverPic !== '' && (
            <span className={styles.picture} data-cover={state.coverPic}>
              {QxImage.qxNetwork(state.coverPic, { width: 60, height: 60, fit: 'cover' })}
            </span>
          )}
        </div>
      </div>
      <div className={styles.pictureRow}>
        <span className={styles.label}>店铺轮播图：</span>
        <div className={styles.tiles}>
          {/* a full album takes no more pictures */}
          {state.album.length < ALBUM_LIMIT && <UploadTile label="轮播图" onTap={() => state.addAlbumPictures()} />}
          {state.album.map((path, i) => (
            <span key={`${path}-${i}`} className={styles.picture} data-album={path}>
              {QxImage.qxNetwork(path, { width: 60, height: 60, fit: 'cover' })}
              <span
                className={styles.remove}
                role="button"
                aria-label={`删除轮播图${i + 1}`}
                onClick={() => state.removeAlbumPicture(i)}
              >
                <ClearIcon size={16} color="var(--theme)" />
              </span>
            </span>
          ))}
        </div>
      </div>
    </>
  );
}

function AddressRow({ state }: { state: StoreEditPageState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.row} onClick={() => field.current?.focus()}>
      <span className={styles.label}>店铺地址：</span>
      <div className={`${styles.frame} ${styles.addressFrame} ${focused ? styles.focused : ''}`}>
        <textarea
          ref={field}
          className={styles.address}
          rows={2}
          value={state.address}
          placeholder="输入位置信息"
          onChange={(e) => {
            state.address = e.target.value;
            state.changed();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <span
          className={styles.pin}
          role="button"
          aria-label="选择位置"
          onClick={(e) => {
            e.stopPropagation();
            state.openMap();
          }}
        >
          <LocationPin size={20} />
        </span>
      </div>
    </div>
  );
}

export function StoreEditPage({ arguments: args }: PageProps<'/storeEdit'>) {
  const state = usePageState(() => new StoreEditPageState(args?.store ?? undefined));
  const set = (apply: () => void) => {
    apply();
    state.changed();
  };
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
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <PictureRows state={state} />
        <InputRow label="店铺名称：" hint="输入店铺名" value={state.name} onChange={(t) => set(() => (state.name = t))} />
        <SelectorRow
          label="VIP规则："
          text={state.rule.title || '点击选择VIP规则'}
          chosen={state.rule.vipId !== undefined}
          onTap={() => state.chooseRule()}
        />
        {state.createMode && (
          <SelectorRow
            label="店铺地区："
            text={state.regionText || '点击选择地区'}
            chosen={state.regionText !== ''}
            onTap={() => state.chooseRegion()}
          />
        )}
        {state.createMode && state.regionText !== '' && <AddressRow state={state} />}
        <SelectorRow
          label="店铺场景："
          text={state.scene.value || '点击选择店铺场景'}
          chosen={state.scene.key !== undefined}
          onTap={() => state.chooseScene()}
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
