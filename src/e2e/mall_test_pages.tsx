// A stand-in for the top and the buttons of the goods page, until that page carries the carousel and the SKU sheet.
import { useEffect, useState } from 'react';
import { GoodsMediaCarousel } from '@/pages/mall/page/goods_media_carousel';
import { SheetType, showGoodsSku } from '@/pages/mall/page/goods_sku_sheet';
import { GoodsSkuUtil } from '@/pages/mall/goods_sku_util';
import { HomeRequest } from '@/pages/mall/home_request';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import type { PageArguments } from '@/routers/route_types';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

function GoodsTopPage({ arguments: spuId }: PageArguments<number>) {
  const [goods, setGoods] = useState<GoodsModel | null>(null);
  const [bought, setBought] = useState('');
  useEffect(() => {
    // A new owner for each run of the effect, so the cleanup marks only its own request as
    // abandoned. When spuId changes, the old owner is switched off before the next request starts.
    const owner = { alive: true };
    void HomeRequest.getGoods(owner, spuId).then(setGoods);
    return () => void (owner.alive = false);
  }, [spuId]);
  // This return must stay below the hooks, which have to run in the same order on each render. It
  // also narrows `goods` to non-null for the code that follows.
  if (!goods) return <div style={{ background: KitColor.white, height: '100%' }} />;
  const open = (type: SheetType) =>
    showGoodsSku.showSku(goods, type, goods.skus ?? [], goods.attrs ?? [], (quantity) => {
      // The callback brings only the quantity; the SKU is read from the shared GoodsSkuUtil at
      // that moment. SKU 12 taken three times shows "12 × 3". The cart variant leaves the text as
      // it was.
      if (type === SheetType.buy) setBought(`${GoodsSkuUtil.currentSku.skuId} × ${quantity}`);
    });
  return (
    <div style={{ background: KitColor.white, height: '100%' }}>
      <GoodsMediaCarousel imageUrls={goods.imageUrls} videoUrl={goods.videoUrl} goods={goods} />
      <div style={{ padding: 16 }}>{goods.title}</div>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <button onClick={() => open(SheetType.shopCar)}>加入购物车</button>
        <button onClick={() => open(SheetType.buy)}>立即购买</button>
      </div>
      <div data-bought="">{bought}</div>
    </div>
  );
}

/** Stands in for the order detail while it is not built: the order it was opened for. */
function OrderDetailStandIn({ arguments: args }: PageArguments<{ orderSn?: string }>) {
  return <div style={{ background: KitColor.white, height: '100%', padding: 16 }}>{args?.orderSn ?? ''}</div>;
}

// The second route has no test prefix, so navigation to '/orderDetail' lands on the page above.
addTestRoutes({ '/__e2e/goods_top': GoodsTopPage, '/orderDetail': OrderDetailStandIn });
