// The end of a supply-mall payment. The payment app's word is not final: the page asks the server once for the
// order's state and shows "支付成功" only when the server says the order is paid.
import { useState } from 'react';
import { Navigator, useBackHandler } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { Http } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { Adapt } from '@/common/utils/screen_adapter';
import { useCountdown } from '@/common/utils/use_countdown';
import { AppBar } from '@/common/widget/app_bar';
import { useLoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import styles from './pay_detail_page.module.css';

export interface PayDetailArguments {
  orderSn?: string;
  /** true lets the back arrow and the back key leave the page. */
  back?: boolean;
}

const COUNTDOWN_S = 6;
/** The order query goes out when this many seconds are left. */
const QUERY_AT_S = 2;
const PAID_STATES = ['PAID', 'SHIPPED', 'COMPLETED'];

/** Whether an order query's result says the order is paid. */
function isPaid(result: unknown): boolean {
  return isJsonObject(result) && typeof result.orderStatus === 'string' && PAID_STATES.includes(result.orderStatus);
}

/** "/pay_detail": counts down six seconds, asks for the order's state at two, then shows the outcome. */
export function PayDetailPage({ arguments: args }: PageProps<'/pay_detail'>) {
  // the arguments are read once, when the page opens
  const [{ back, orderSn }] = useState(() => ({ back: args?.back === true, orderSn: args?.orderSn ?? '' }));
  // a reply after the countdown still counts; a query that failed is not a payment that failed
  const query = useLoadState(() => Http.fetch('/mall/order/query', { params: { orderSn }, parse: isPaid }), {
    isEmpty: () => false,
  });
  const paid = query.value === true;

  useBackHandler(() => !back);

  const { left: countdown } = useCountdown(COUNTDOWN_S, {
    autoStart: true,
    onTick: (left) => {
      if (left === QUERY_AT_S) void query.load();
    },
  });

  const button = { height: Adapt.height(32), borderRadius: Adapt.height(16) };

  return (
    <div className={styles.page}>
      <AppBar title="支付详情" back={back} shadow />
      <div className={styles.body}>
        <img src={assetUrl('images/icon_pay_detail.png')} alt="" draggable={false} className={styles.picture} />
        <div style={{ height: Adapt.height(30) }} />
        {countdown >= 1 ? (
          <>
            <div className={styles.countdown}>{countdown + 's'}</div>
            <div style={{ height: Adapt.height(8) }} />
            <div className={styles.note}>正在获取支付结果</div>
          </>
        ) : query.status === 'failed' ? (
          <LoadStatusView load={query} />
        ) : (
          <>
            <div className={styles.outcome}>{paid ? '支付成功' : '支付失败'}</div>
            {paid && (
              <>
                <div style={{ height: Adapt.height(8) }} />
                <div className={styles.note}>您已经完成支付</div>
              </>
            )}
          </>
        )}
        <div style={{ height: Adapt.height(60) }} />
        <div className={styles.buttons}>
          <div
            className={`${styles.button} ${styles.home}`}
            role="button"
            style={button}
            onClick={() => Navigator.popUntilFirst()}
          >
            返回首页
          </div>
          <div
            className={`${styles.button} ${styles.order}`}
            role="button"
            style={button}
            onClick={() => void Navigator.pushReplacementNamed('/orderDetail', args)}
          >
            查看订单
          </div>
        </div>
      </div>
    </div>
  );
}
