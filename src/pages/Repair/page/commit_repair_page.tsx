// "维修单提交": a fault report for one device with up to four photos; the photos go to object storage first,
// then the report, and the new order's detail can be opened from the success dialog.
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { PictureUpload } from '@/common/utils/picture_upload';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { PhotoGrid, type PhotoGridRules } from '@/common/widget/photo_grid';
import type { LocalPicture } from '@/platform/photo_picker';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './commit_repair_page.module.css';

/** Photos add to the chosen ones up to four; the add tile goes at four. */
export const REPAIR_PHOTOS: PhotoGridRules = { limit: 4, editable: true };

/** The description as the server gets it: without any space character; line breaks stay. */
function repairDescription(text: string): string {
  return text.replace(/ /g, '');
}

/** The new order's id as text: the decimal text of a number above 0, "" for any other result. */
export function repairOrderId(result: unknown): string {
  return typeof result === 'number' && result > 0 ? String(result) : '';
}

export class CommitRepairPageState extends PageState {
  orderId = '';
  faultDesc = '';
  pictures: LocalPicture[] = [];
  // a report filed takes no second one, while its dialog shows or after
  private filed = false;
  private readonly upload = new PictureUpload();
  /** The photos to object storage, then the report with their paths, under one overlay. */
  private readonly report = this.act(async () => {
    const images = this.pictures.length === 0 ? [] : await this.upload.put(this.pictures, OssKeys.repair);
    if (images === null || !this.alive) return null;
    AppMethods.closeKeyboard();
    const result = await this.http.write('/repair/order/faultReporting', this.body(images));
    return result === null ? null : { orderId: repairOrderId(result) };
  });

  constructor(readonly deviceSn: string) {
    super();
  }

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
    // a closed page stops its upload; what would have followed it never runs
    this.onDispose(() => this.upload.cancel());
  }

  setPictures(pictures: LocalPicture[]): void {
    this.pictures = pictures;
    this.changed();
  }

  body(images: readonly string[]): Record<string, unknown> {
    const body: Record<string, unknown> = { deviceSn: this.deviceSn, faultDesc: repairDescription(this.faultDesc) };
    if (images.length > 0) body.images = images.join(',');
    return body;
  }

  async commitRepair(): Promise<void> {
    if (this.filed || this.report.busy) return;
    AppMethods.closeKeyboard();
    // a description of spaces alone would be sent empty
    if (repairDescription(this.faultDesc) === '') {
      QxToast.showMsg('请输入故障描述');
      return;
    }
    const filed = await this.report.run();
    if (!filed) return;
    this.filed = true;
    this.orderId = filed.orderId;
    CustomDialog.showRepairAlert(
      () => this.checkRepair(),
      () => this.confirmAction(),
    );
  }

  checkRepair(): void {
    if (!this.alive) return;
    void Navigator.pushReplacementNamed('/repairDetail', this.orderId);
  }

  confirmAction(): void {
    this.closePage();
  }
}

export function CommitRepairPage({ arguments: deviceSn }: PageProps<'/commitRepair'>) {
  const state = usePageState(() => new CommitRepairPageState(deviceSn ?? ''));
  const tile = (Adapt.getScreenWidth() - 24 - 28 - 30) / 4;
  return (
    <div className={styles.page}>
      <AppBar title="维修单提交" />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>设备编号:</span>
            <span className={styles.value} data-device-sn="">
              {state.deviceSn}
            </span>
          </div>
          <div className={styles.label}>故障描述:</div>
          <textarea
            className={styles.input}
            rows={5}
            placeholder="请输入"
            aria-label="故障描述"
            value={state.faultDesc}
            onChange={(e) => {
              state.faultDesc = e.target.value;
              state.changed();
            }}
          />
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>报修图片</div>
          <PhotoGrid {...REPAIR_PHOTOS} pictures={state.pictures} onChange={(p) => state.setPictures(p)} tileSize={tile} />
        </div>
      </div>
      <SafeBottomButton title="提交" onTap={() => void state.commitRepair()} />
    </div>
  );
}
