// The end of a supply-mall payment. The payment app's word is not final: the page asks the server once for the
// order's state and shows "支付成功" only when the server says the order is paid.
import { useState } from 'react';
import { Navigator, useBackHandler } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { useLoadGeneration } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { useCountdown } from '@/common/utils/use_countdown';
import { AppBar } from '@/common/widget/app_bar';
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
export function isPaid(result: unknown): boolean {
  return isJsonObject(result) && typeof result.orderStatus === 'string' && PAID_STATES.includes(result.orderStatus);
}

/** "/pay_detail": counts down six seconds, asks for the order's state at two, then shows the outcome. */
export function PayDetailPage({ arguments: args }: PageProps<'/pay_detail'>) {
  // the arguments are read once, when the page opens
  const [{ back, orderSn }] = useState(() => ({ back: args?.back === true, orderSn: args?.orderSn ?? '' }));
  const [paid, setPaid] = useState(false);
  const queries = useLoadGeneration();

  useBackHandler(() => !back);

  const queryOrder = () => {
    const isCurrent = queries.next();
    void Http.get(
      '/mall/order/query',
      new MyCallBack<unknown>({
        // a reply after the countdown still counts
        success: (result) => isCurrent() && setPaid(isPaid(result)),
        failure: () => isCurrent() && setPaid(false),
      }),
      { params: { orderSn } },
    );
  };
  const { left: countdown } = useCountdown(COUNTDOWN_S, {
    autoStart: true,
    onTick: (left) => {
      if (left === QUERY_AT_S) queryOrder();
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
