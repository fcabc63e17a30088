import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { CategoryModel } from '../model/category_model';
import type { NoticeModel } from '../model/notice_model';
import { MallOpeners } from './mall_openers';

/** The city of the top bar: "定位中" without a name, whole below 5 characters, else 3 and "...". */
export function regionString(name: string | undefined): string {
  const text = name || '定位中';
  const chars = Array.from(text);
  return chars.length < 5 ? text : chars.slice(0, 3).join('') + '...';
}

export class HomeState extends PageState {
  serviceList: CategoryModel[] = [];
  industryList: CategoryModel[] = [];
  /** None until a notice with a result arrives (an empty record in effect: no strip). */
  notice?: NoticeModel;
  bannerClosed = false;
  private readonly categoryLoads = this.loadGeneration();
  private readonly noticeLoads = this.loadGeneration();

  protected override initState(): void {
    QxLoading.show();
    void this.getData();
    void this.locate();
    // the shell fires it whenever the tab is chosen: redraw only, nothing is loaded again
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.mall) this.changed();
    });
    void this.getNotice();
  }

  /** The stored city (or 北京市), then the located one, or the question when the permission is denied. */
  private async locate(): Promise<void> {
    const { LocationUtil } = await import('@/common/utils/location_util');
    void LocationUtil.getLocationInfo(() => this.changed());
    LocationUtil.getLocationAuthStatus((status) => {
      if (this.disposed) return;
      if (status === 'granted') LocationUtil.getCurrentCity(() => this.changed());
      else if (status === 'denied') void this.askForLocation();
    });
  }

  /** Both category lists at once; one redraw once both have ended, whatever their outcome. */
  async getData(): Promise<void> {
    const isCurrent = this.categoryLoads.next();
    // the request module comes after the first draw, with the supply-mall records it reads
    const { HomeRequest } = await import('../home_request');
    await Promise.all([
      HomeRequest.getServiceList(
        () => {},
        (list) => {
          if (isCurrent()) this.serviceList = list;
        },
      ),
      HomeRequest.getIndustryList(
        () => {},
        (list) => {
          if (isCurrent()) this.industryList = list;
        },
      ),
    ]);
    if (!isCurrent()) return;
    QxLoading.dismiss();
    this.changed();
  }

  /** Needs a login: while logged out nothing is sent. */
  async getNotice(): Promise<void> {
    const isCurrent = this.noticeLoads.next();
    const { NoticeModel } = await import('../model/notice_model');
    await Http.get(
      '/common/notice',
      new MyCallBack<NoticeModel | null>({
        parse: (result) => (result == null ? null : NoticeModel.fromJson(result)),
        success: (notice) => {
          if (!isCurrent() || notice === null) return;
          this.notice = notice;
          this.changed();
        },
      }),
    );
  }

  /** The pull-down: ends once both category lists have. */
  refresh(): Promise<void> {
    const categories = this.getData();
    void this.getNotice();
    return categories;
  }

  closeBanner(): void {
    this.bannerClosed = true;
    this.changed();
  }

  openCityPicker(): void {
    void MallOpeners.cityPicker().then(async () => {
      const { LocationUtil } = await import('@/common/utils/location_util');
      await LocationUtil.saveLocationInfo();
      this.changed();
    });
  }

  openCategory(category: CategoryModel): void {
    if (category.pageType === 'SERVICE') return MallOpeners.serviceStores(category);
    void MallOpeners.goodsList(category).then(() => this.changed());
  }

  private async askForLocation(): Promise<void> {
    if ((await Storage.getString(StorageKeys.location)) !== null || this.disposed) return;
    CustomDialog.showAlert('请授权获取您的位置信息，我们将根据你当前的位置，推荐附近的店铺信息', {
      title: '获取您的位置信息',
      confirmText: '快速开启定位',
      cancelText: '手动选择城市',
      confirmAction: () =>
        void import('@/common/utils/location_util').then(({ LocationUtil }) => LocationUtil.getCurrentCity(() => this.changed())),
      cancelAction: () => {
        void Storage.setString(StorageKeys.location, 'location');
        this.openCityPicker();
      },
    });
  }
}
