import { PageState } from '@/common/utils/page_state';
import { Paging } from '@/common/widget/paging';
import { HomeRequest, type GoodsListParams } from '@/pages/mall/home_request';
import { CategoryModel } from '@/pages/mall/model/category_model';
import type { GoodsModel } from '@/pages/mall/model/goods_model';

const GOODS_PAGE_SIZE = 10;

/** The request of one page: the sub-category's id, or the category's own while "全部" (no id) is selected. */
export function goodsParams(category: CategoryModel, selected: CategoryModel, current: number): GoodsListParams {
  return { current, size: GOODS_PAGE_SIZE, categoryId: selected.categoryId ?? category.categoryId };
}

export class GoodsListState extends PageState {
  readonly children: CategoryModel[];
  selectedTab = 0;
  selected = new CategoryModel();
  listMode = true;
  panelOpen = false;
  // the selection is read when a page is asked for; a reply for an earlier selection is dropped by the paging
  readonly paging = this.own(
    new Paging<GoodsModel>(
      (current) => HomeRequest.getGoodsList(this, goodsParams(this.category, this.selected, current)),
      () => this.changed(),
    ),
  );

  constructor(readonly category: CategoryModel) {
    super();
    this.children = category.children ?? [];
  }

  protected override initState(): void {
    // without sub-categories nothing is asked for
    if (this.children.length === 0) return;
    void this.loadFirstPage();
  }

  // page 1 of a selection behind the goods animation, a load's wait: back leaves the page
  private readonly firstPage = this.act(async () => (await this.paging.refresh({ clear: true })) || null, {
    goods: true,
    holdBack: false,
  });

  /** Empties the goods at once and asks for page 1 of the current selection behind the goods animation. */
  async loadFirstPage(): Promise<boolean> {
    // while an earlier selection's page 1 is still out, its wait stands for this one too
    if (this.firstPage.busy) return this.paging.refresh({ clear: true });
    return (await this.firstPage.run()) !== undefined;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.selected = index > 0 ? this.children[index - 1] : new CategoryModel();
    void this.loadFirstPage();
  }

  selectChip(position: number): void {
    this.panelOpen = false;
    this.selectTab(position + 1);
  }

  togglePanel(open = !this.panelOpen): void {
    this.panelOpen = open;
    this.changed();
  }

  toggleLayout(): void {
    this.listMode = !this.listMode;
    this.changed();
  }
}
