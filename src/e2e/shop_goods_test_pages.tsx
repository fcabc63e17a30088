// A stand-in for the confirm-order page, until it is built: it shows the records it was handed.
import type { OrderGoodsModel } from '../pages/mall/model/order_goods_model';
import type { PageArguments } from '../routers/route_types';
import { addTestRoutes } from '../routers/test_routes';

function ConfirmOrderStub({ arguments: args }: PageArguments<{ goods: OrderGoodsModel[] }>) {
  const goods = args?.goods ?? [];
  return (
    <div style={{ background: '#fff', height: '100%', padding: 16 }}>
      <div>确认订单</div>
      <pre data-handed="">{JSON.stringify(goods.map((g) => g.toJson()))}</pre>
    </div>
  );
}

addTestRoutes({ '/confirm_order_page': ConfirmOrderStub });
