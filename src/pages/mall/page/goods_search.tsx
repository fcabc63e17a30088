// The supply goods matching a term, 20 a page, optionally inside one category. Nothing loads without a term
// until the merchant submits or pulls; a row replaces this page by the goods page.
import { Navigator } from '@/routers/navigator';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageArguments } from '@/routers/route_types';
import { HomeRequest, type GoodsListParams } from '@/pages/mall/home_request';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { coverUrl } from '@/pages/mall/model/goods_cover';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { stockText } from '@/pages/mall/model/goods_texts';
import styles from './goods_search.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const SEARCH_PAGE_SIZE = 20;

export interface GoodsSearchArguments {
  category?: CategoryModel;
  term?: string;
}

/** "input" only when not empty, "categoryId" only when the category has one. */
export function searchParams(category: CategoryModel, input: string, current: number): GoodsListParams {
  const params: GoodsListParams = { current, size: SEARCH_PAGE_SIZE };
  if (category.categoryId !== undefined) params.categoryId = category.categoryId;
  if (input !== '') params.input = input;
  return params;
}

class GoodsSearchState extends PageState {
  input: string;
  readonly category: CategoryModel;
  // a new term starts page 1 again, which drops the replies of the earlier one
  readonly paging = this.own(
    new Paging<GoodsModel>(
      (current) => HomeRequest.getGoodsList(this, searchParams(this.category, this.input, current)),
      () => this.changed(),
    ),
  );

  constructor({ category, term }: GoodsSearchArguments) {
    super();
    this.category = category ?? new CategoryModel();
    this.input = term ?? '';
  }

  protected override initState(): void {
    if (this.input !== '') void this.paging.refresh();
  }

  // a submitted term's page 1 under the loading circle, a load's wait: back leaves the page
  private readonly searching = this.act(async () => (await this.paging.refresh()) || null, { holdBack: false });

  search(text: string): void {
    this.input = text;
    // while an earlier term's page 1 is still out, its wait stands for this one too
    if (this.searching.busy) void this.paging.refresh();
    else void this.searching.run();
  }

  clearInput(): void {
    this.input = '';
    this.changed();
  }
}

/** The small chip in front of a title. */
function TagContainer({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.tag} style={{ background: color }}>
      {text}
    </span>
  );
}

function GoodsRow({ goods }: { goods: GoodsModel }) {
  const stock = stockText(goods.stock);
  return (
    <div
      className={styles.row}
      role="button"
      data-goods={goods.spuId ?? ''}
      onClick={() => void Navigator.pushReplacementNamed('mall.goods', { spuId: goods.spuId })}
    >
      <div className={styles.cover}>{QxImage.network(coverUrl(goods.coverImage), { width: 120, height: 120 })}</div>
      <div className={styles.body}>
        <div className={styles.title}>
          <TagContainer text="精品" color={KitColor.amber} />
          {goods.title ?? ''}
        </div>
        <div className={styles.priceLine}>
          <span className={styles.price}>
            <span className={styles.yen}>￥</span>
            {Strings.amountString(goods.price ?? 0)}
          </span>
          {stock && <span className={styles.stock}>{stock}</span>}
        </div>
      </div>
    </div>
  );
}

export function GoodsSearch({ arguments: args }: PageArguments<GoodsSearchArguments>) {
  const state = usePageState(() => new GoodsSearchState(args ?? {}));
  const { paging } = state;
  return (
    <div className={styles.page} onTouchMove={() => AppMethods.closeKeyboard()}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <QxBackButton />
        <div className={styles.field}>
          <QxSearchInput
            placeholder="搜索商品"
            autofocus={false}
            content={state.input}
            cancelTap={() => state.clearInput()}
            onSubmit={(text) => state.search(text)}
          />
        </div>
      </div>
      <RefreshList
        className={styles.list}
        paging={paging}
        empty={state.input !== '' ? <MJEmpty title="没有搜索到相关商品" /> : <></>}
      >
        {paging.items.map((g, i) => (
          <GoodsRow key={g.spuId ?? `i${i}`} goods={g} />
        ))}
      </RefreshList>
    </div>
  );
}
