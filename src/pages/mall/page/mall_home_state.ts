import { afterNextFrame } from '@/common/utils/after_frame';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { Navigator } from '@/routers/navigator';
import { categoriesAhead } from '@/pages/tabs/shell_loader';
import { HomeRequest, type CategoryLists } from '@/pages/mall/home_request';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { NoticeModel } from '@/pages/mall/model/notice_model';

/** The city of the top bar: "定位中" without a name, whole below 5 characters, else 3 and "...". */
export function regionString(name: string | undefined): string {
  const text = name || '定位中';
  const chars = Array.from(text);
  return chars.length < 5 ? text : chars.slice(0, 3).join('') + '...';
}

interface HomeLists {
  service: CategoryModel[];
  industry: CategoryModel[];
}

export class HomeState extends PageState {
  // the lists the shell's loader has in already, drawn with the first frame (taken once the page is mounted)
  private readonly listsAhead = categoriesAhead.peek()?.ended?.value;
  // the loader's lists still on their way when the page mounted: the first load waits for them
  private ahead: Promise<CategoryLists | undefined> | undefined;
  /** Both category lists; a list whose request failed keeps what it showed, both failing fail the load. */
  readonly lists = this.load(
    async (): Promise<HomeLists | null> => {
      const ahead = this.ahead;
      this.ahead = undefined;
      const lists = (ahead && (await ahead)) || (await HomeRequest.getCategoryLists(this));
      return this.merged(lists);
    },
    { overlay: true, auto: false, isEmpty: () => false },
  );
  /** None until a notice with a result arrives (an empty record in effect: no strip). */
  readonly notice = this.load(
    () =>
      this.http.fetch('/common/notice', {
        parse: (result) => (result == null ? undefined : NoticeModel.fromJson(result)),
      }),
    { auto: false },
  );
  bannerClosed = false;

  protected override initState(): void {
    // the lists the shell's loader asked for while the code came: drawn at once when they are in
    const ahead = categoriesAhead.take();
    const lists = ahead ? ahead.ended?.value : this.listsAhead;
    const shown = lists && this.merged(lists);
    if (shown) this.lists.set(shown);
    else {
      // the loader's requests went out before this wait: the page's own wait, which other requests leave up
      this.ahead = ahead?.promise;
      void this.lists.load();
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

  get serviceList(): CategoryModel[] {
    return this.lists.value?.service ?? this.listsAhead?.service ?? [];
  }

  get industryList(): CategoryModel[] {
    return this.lists.value?.industry ?? this.listsAhead?.industry ?? [];
  }

  get currentNotice(): NoticeModel | undefined {
    return this.notice.value ?? undefined;
  }

  // what came in over what was shown; nothing when neither list came
  private merged({ service, industry }: CategoryLists): HomeLists | null {
    if (!service && !industry) return null;
    return { service: service ?? this.serviceList, industry: industry ?? this.industryList };
  }

  /** Needs a login: while logged out nothing is sent. */
  async getNotice(): Promise<void> {
    await this.notice.load();
  }

  /** The pull-down: ends once both category lists have. */
  async refresh(): Promise<void> {
    void this.getNotice();
    await this.lists.load();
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
