import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { afterNextFrame } from '@/common/utils/after_frame';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { Navigator } from '@/routers/navigator';
import { categoriesAhead, type CategoryLists } from '@/pages/tabs/shell_loader';
import { HomeRequest } from '@/pages/mall/home_request';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { NoticeModel } from '@/pages/mall/model/notice_model';

/** The city of the top bar: "定位中" without a name, whole below 5 characters, else 3 and "...". */
export function regionString(name: string | undefined): string {
  const text = name || '定位中';
  const chars = Array.from(text);
  return chars.length < 5 ? text : chars.slice(0, 3).join('') + '...';
}

export class HomeState extends PageState {
  // the lists the shell's loader has in already, drawn with the first frame (taken once the page is mounted)
  private readonly listsAhead = categoriesAhead.peek()?.ended?.value;
  serviceList: CategoryModel[] = this.listsAhead?.service ?? [];
  industryList: CategoryModel[] = this.listsAhead?.industry ?? [];
  /** None until a notice with a result arrives (an empty record in effect: no strip). */
  notice?: NoticeModel;
  bannerClosed = false;
  private readonly categoryLoads = this.loadGeneration();
  private readonly noticeLoads = this.loadGeneration();

  protected override initState(): void {
    // the lists the shell's loader asked for while the code came: drawn at once when they are in
    const ahead = categoriesAhead.take();
    const lists = ahead ? ahead.ended?.value : this.listsAhead;
    if (lists) {
      this.categoryLoads.next();
      if (lists !== this.listsAhead) this.setCategories(lists);
    } else {
      // the loader's requests went out before this wait: held, so that the home's other requests do not end it
      if (ahead) QxLoading.showHeld();
      else QxLoading.show();
      void this.getData(ahead?.promise);
    }
    // the location steps and their dialog come once the first frame is on screen: their layers' code and the
    // stored city's read would otherwise be started inside that frame's draw
    this.onDispose(
      afterNextFrame(() => void import('./mall_home_location').then(this.live(({ locateHome }) => locateHome(this)))),
    );
    // the shell fires it whenever the tab is chosen: redraw only, nothing is loaded again
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.mall) this.changed();
    });
    void this.getNotice();
  }

  /**
   * Both category lists at once (those of `ahead` when the loader's were still on their way); one redraw once
   * both have ended, whatever their outcome.
   */
  async getData(ahead?: Promise<CategoryLists | undefined>): Promise<void> {
    const isCurrent = this.categoryLoads.next();
    let lists = ahead && (await ahead);
    if (!lists) {
      lists = await HomeRequest.getCategoryLists();
    }
    if (!isCurrent()) return;
    QxLoading.dismiss();
    this.setCategories(lists);
  }

  private setCategories({ service, industry }: CategoryLists): void {
    if (service) this.serviceList = service;
    if (industry) this.industryList = industry;
    this.changed();
  }

  /** Needs a login: while logged out nothing is sent. */
  async getNotice(): Promise<void> {
    const isCurrent = this.noticeLoads.next();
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
    void import('./mall_home_location').then(({ pickCity }) => pickCity(this));
  }

  openCategory(category: CategoryModel): void {
    const key = category.pageType === 'SERVICE' ? 'store.categoryStores' : 'mall.goodsList';
    void Navigator.pushNamed(key, category).then(() => this.changed());
  }
}
