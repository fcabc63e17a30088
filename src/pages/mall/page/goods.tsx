// A supply goods: media, price, parameters, guarantees, the seller's card and the detail pictures, with the bar
// that opens the cart or the store, collects the goods, adds it to the cart or buys it at once.
import type { ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxNaviBar } from '@/common/qx_widget/qx_navi_bar';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxStar } from '@/common/qx_widget/qx_star';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { isLoggedIn } from '@/common/my_app';
import { GlobalVar } from '@/common/utils/global';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { TextItem } from '@/common/widget/text_item';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { CartIcon } from './mall_icons';
import { BagIcon, CheckCircleIcon, HeartIcon, StoreIcon } from './goods_icons';
import { GoodsMediaCarousel } from './goods_media_carousel';
import { memberPrice, salesLine, shownPrice } from './goods_rules';
import { GoodsState, type GoodsArguments } from './goods_state';
import styles from './goods.module.css';

/**
 * Keeps the text entries and treats an absent list as empty. Pictures are numbered after this
 * filter, so an index fits the returned list, not the raw one.
 */
const keysOf = (list: readonly unknown[] | undefined) => (list ?? []).filter((k): k is string => typeof k === 'string');

/**
 * The member price shows only where it differs from the shown one: 12.5 and 10 print both, 9.9 and
 * 9.9 print one. An empty sales line leaves out its whole row, while a missing title leaves an
 * empty one.
 */
function PriceCard({ goods }: { goods: GoodsModel }) {
  const shown = shownPrice(goods);
  const member = memberPrice(goods);
  const sales = salesLine(goods.saleCount);
  return (
    <div className={styles.card}>
      <div className={styles.prices}>
        <span className={styles.price}>
          <span className={styles.yen}>￥</span>
          <span className={styles.amount}>{Strings.amountString(shown)}</span>
        </span>
        {member !== shown && <span className={styles.member}>{`会员价￥${Strings.amountString(member)}`}</span>}
      </div>
      <div className={styles.goodsTitle}>{goods.title ?? ''}</div>
      {sales && <div className={styles.sales}>{sales}</div>}
    </div>
  );
}

/**
 * Shows the first three parameters and opens a sheet with the full list; without parameters there
 * is no card. Only the arrow takes the tap, not the parameters beside it.
 */
function ParamsCard({ goods }: { goods: GoodsModel }) {
  const params = goods.params ?? [];
  if (params.length === 0) return null;
  const open = () =>
    CustomDialog.showBottomSheet(() => (
      <div className={styles.sheet} style={{ height: Adapt.getScreenHeight() * 0.6 }}>
        <div className={styles.sheetTitle}>参数</div>
        {params.map((p, i) => (
          <TextItem key={i} title={p.attrName ?? ''} subTitle={p.attrValue ?? ''} bold />
        ))}
      </div>
    ));
  return (
    <div className={`${styles.card} ${styles.params}`}>
      {params.slice(0, 3).map((p, i) => (
        <div key={i} className={styles.param}>
          <div className={styles.paramName}>{p.attrName ?? ''}</div>
          <div className={styles.paramValue}>{p.attrValue ?? ''}</div>
        </div>
      ))}
      <div className={`${kit.plain} ${styles.more}`} role="button" aria-label="参数" onClick={open}>
        <QxRightArrow />
      </div>
    </div>
  );
}

function ServiceTag({ text }: { text: string | undefined }) {
  return (
    <span className={styles.serviceTag}>
      <CheckCircleIcon size={12} />
      {text ?? ''}
    </span>
  );
}

/**
 * The guarantees decide on the whole card: without them the shipping region is left out too, even
 * if the seller record has one. The row's tags carry the descriptions, and the sheet adds the
 * titles.
 */
function ServiceCard({ goods }: { goods: GoodsModel }) {
  const guarantees = goods.guarantees ?? [];
  if (guarantees.length === 0) return null;
  const open = () =>
    CustomDialog.showBottomSheet(() => (
      <div className={styles.sheet}>
        <div className={styles.sheetTitle}>服务</div>
        {guarantees.map((g, i) => (
          <TextItem key={i} title={g.title ?? ''} subTitle={g.description ?? ''} bold />
        ))}
      </div>
    ));
  return (
    <div className={styles.card}>
      <div className={styles.serviceRow}>
        <span className={styles.rowName}>发货</span>
        <span className={styles.region}>{goods.sellerShopInfo?.regionInfo ?? ''}</span>
      </div>
      <div className={`${kit.plain} ${styles.serviceRow}`} role="button" aria-label="服务" onClick={open}>
        <span className={styles.rowName}>服务</span>
        <span className={styles.tags}>
          {guarantees.map((g, i) => (
            <ServiceTag key={i} text={g.description} />
          ))}
        </span>
        <QxRightArrow />
      </div>
    </div>
  );
}

/**
 * Joins two sources. The goods' own seller record decides whether there is a card and how the star
 * row is drawn; the summary, held separately by the state, gives logo, name, printed score and
 * follow state. Until it is there, the card shows an empty name, 0.0 and, where following is
 * possible, +关注.
 */
function SellerCard({ state }: { state: GoodsState }) {
  const seller = state.goods?.sellerShopInfo;
  if (!seller) return null;
  const summary = state.seller;
  // The star row gets half a point more than the record's score: 4 is drawn as 4.5, an absent
  // score as 0.5, and from 5 up it stays at 5.
  const n = seller.star ?? 0;
  // Strictly true, so a missing summary or an unset flag reads as not followed. This picks label
  // and colour only; the tap itself is left to tapFollow, which both labels call.
  const followed = summary?.follow === true;
  return (
    <div className={styles.card} data-seller-card="">
      <div className={styles.sellerHead}>
        <div className={styles.logo}>
          {QxImage.network(summary?.icon ? GlobalVar.getImageUrl(summary.icon) : '', { width: 60, height: 60 })}
        </div>
        <div className={styles.sellerInfo}>
          <div className={styles.sellerName}>{summary?.name ?? ''}</div>
          <div className={styles.stars}>
            <QxStar score={n < 5 ? n + 0.5 : 5} />
            <span className={styles.score}>{(summary?.star ?? 0).toFixed(1)}</span>
          </div>
        </div>
        {state.canFollow && (
          <QxButton
            text={followed ? '已关注' : '+关注'}
            colors={followed ? [KitColor.lineDark, KitColor.lineDark] : [KitColor.red, KitColor.red]}
            color={KitColor.white}
            height={28}
            radius={14}
            padding="0 12px"
            size={13}
            onTap={() => state.tapFollow()}
          />
        )}
      </div>
      <div className={`${kit.plain} ${styles.enter}`} role="button" onClick={() => state.openStore()}>
        <BagIcon size={16} />
        进店逛逛
      </div>
    </div>
  );
}

/**
 * Each picture loads from its full address, while the browser gets the keys and the tapped index.
 * Both use the same filtered list, so a dropped entry cannot shift the picture that opens.
 */
function DetailCard({ goods }: { goods: GoodsModel }) {
  const keys = keysOf(goods.detailUrls);
  if (keys.length === 0) return null;
  return (
    <div className={styles.card}>
      <div className={styles.detailTitle}>详情</div>
      {keys.map((key, i) => (
        <img
          key={i}
          className={styles.detailPicture}
          src={GlobalVar.getImageUrl(key)}
          alt=""
          onClick={() => ImageBrowser.showImage(keys, i)}
        />
      ))}
    </div>
  );
}

/**
 * All five taps go straight to the page state; the bar checks neither login nor SKUs itself.
 */
function BottomBar({ state, goods }: { state: GoodsState; goods: GoodsModel }) {
  // The label is both the visible text and the button's accessible name. The explicit aria-label
  // keeps the heart's own changing label out of that name, so the button can be found as 收藏 in
  // either state.
  const icon = (label: string, glyph: ReactNode, onTap: () => void) => (
    <div className={`${kit.plain} ${styles.iconButton}`} role="button" aria-label={label} onClick={onTap}>
      {glyph}
      <span>{label}</span>
    </div>
  );
  return (
    <div className={styles.bottomBar} style={{ paddingBottom: Adapt.safeBottom() }}>
      {icon('购物车', <CartIcon size={22} />, () => state.openCart())}
      {icon('店铺', <StoreIcon size={22} />, () => state.openStore())}
      {icon('收藏', <HeartIcon size={22} filled={goods.collected} />, () => state.toggleCollect())}
      <div className={`${kit.plain} ${styles.cartButton}`} role="button" onClick={() => state.addToCart()}>
        加入购物车
      </div>
      <div className={`${kit.plain} ${styles.buyButton}`} role="button" onClick={() => state.buyNow()}>
        立即购买
      </div>
    </div>
  );
}

/**
 * The page state owns the load and the taps, and this component lays out what it holds. The cards
 * stand inside LoadStatusView, while the strip and the bar lie outside the scroll container and
 * depend on the goods' id alone or together with the login.
 */
export function Goods({ arguments: args }: PageArguments<GoodsArguments>) {
  const route = useRoute();
  // Opened without arguments, the page still starts, with no goods id and as if not reached from a
  // store.
  const state = usePageState(() => new GoodsState(args?.spuId, args?.fromStore ?? false, route));
  const goods = state.goods;
  // Asks for the id, not just for a goods: a reply without spuId gets neither strip nor bar. It
  // has to stay a const, because TypeScript narrows goods through it where the bar is drawn.
  const hasSpu = goods?.spuId !== undefined;
  // Distance of the login strip from the bottom edge. The scroll padding adds 20, giving 128 with
  // a bottom inset and 116 without, so the last card can be scrolled clear of the strip; this room
  // is kept for logged-in users too.
  const stripBottom = Adapt.safeBottom() > 0 ? 108 : 96;
  const strip = hasSpu && !isLoggedIn();
  return (
    <div className={styles.page}>
      <div className={styles.navi}>
        <QxNaviBar content={null} />
      </div>
      <div className={styles.scroll} style={{ paddingBottom: hasSpu ? stripBottom + 20 : 0 }}>
        <LoadStatusView load={state.content}>
          {goods && (
            <>
              <GoodsMediaCarousel imageUrls={goods.imageUrls} videoUrl={goods.videoUrl} goods={goods} />
              <PriceCard goods={goods} />
              <ParamsCard goods={goods} />
              <ServiceCard goods={goods} />
              <SellerCard state={state} />
              <DetailCard goods={goods} />
            </>
          )}
        </LoadStatusView>
      </div>
      {strip && (
        <div className={styles.loginStrip} style={{ bottom: stripBottom }} data-login-strip="">
          <span>
            登录后<span className={styles.better}>更优惠</span>
          </span>
          <QxButton
            text="立即登录"
            colors={[KitColor.red, KitColor.red]}
            color={KitColor.white}
            height={28}
            radius={14}
            padding="0 12px"
            size={13}
            onTap={() => state.login()}
          />
        </div>
      )}
      {hasSpu && <BottomBar state={state} goods={goods} />}
    </div>
  );
}
