// The blocks both confirm-order screens share: address, pay types, a goods row, the remark row and sheet, the
// bottom bar, and what follows a created order.
import { useState, type ReactNode } from 'react';
import type { RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { ChevronRightIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { assetUrl } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CommonUtils } from '@/common/utils/common_utils';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { QxToast } from '@/common/utils/toast';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { AddressModel } from '@/pages/address/model/address_model';
import { Navigator } from '@/routers/navigator';
import { HomeRequest } from '@/pages/mall/home_request';
import { PayHandOver, PayingPageState, type PayWaits } from '@/pages/mall/pay_hand_over';
import { orderCheck } from './commit_order_rules';
import goodsLine from './goods_line.module.css';
import styles from './commit_order.module.css';

const REMARK_MAX = 120;

/** What an order rests on besides its goods: the pay types and the default address (none: no default). */
interface OrderDefaults {
  payList: KeyValueModel[];
  address?: AddressModel;
}

/** Both at once; null when either failed, so no order is offered over a pay type or address that did not load. */
async function loadOrderDefaults(owner: RequestOwner): Promise<OrderDefaults | null> {
  const [payList, address] = await Promise.all([HomeRequest.getPayList(owner), HomeRequest.getDefaultAddress(owner)]);
  return payList && address && { payList, address: address.address };
}

/** Opens the address book as a picker; resolves with the chosen address, none when closed without one. */
const pickAddress = () => Navigator.pushNamed('/addressList', { isSelected: true });

export function AddressBlock({ address, onTap }: { address: AddressModel; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.card} ${styles.address}`} role="button" aria-label="收货地址" onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          fill="var(--theme)"
        />
      </svg>
      {address.id ? (
        <div className={styles.addressText}>
          <span className={styles.addressLine}>{address.address ?? ''}</span>
          <span className={styles.person}>{`${address.username ?? ''} ${address.phone ?? ''}`}</span>
        </div>
      ) : (
        <span className={styles.prompt}>点击选择地址</span>
      )}
      <ChevronRightIcon size={16} />
    </div>
  );
}

function payIcon(item: KeyValueModel): string {
  if (item.key === 'ALIPAY') return 'images/icon_pay_alipay.png';
  if (item.key === 'WECHAT') return 'images/icon_pay_weixin.png';
  return 'images/icon_pay_balance.png';
}

export function PayBlock({
  list,
  current,
  onPick,
}: {
  list: KeyValueModel[];
  current: KeyValueModel;
  onPick: (item: KeyValueModel) => void;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.payTitle}>支付方式</div>
      {list.map((item) => {
        const ticked = item.key === current.key;
        return (
          <div
            key={item.key}
            className={`${kit.plain} ${styles.payRow}`}
            role="checkbox"
            aria-checked={ticked}
            aria-label={item.value ?? ''}
            onClick={() => onPick(item)}
          >
            <img src={assetUrl(payIcon(item))} alt="" width={24} height={24} draggable={false} />
            <span className={styles.payLabel}>{item.value ?? ''}</span>
            <TickIcon ticked={ticked} />
          </div>
        );
      })}
    </div>
  );
}

interface GoodsRowProps {
  coverImage?: string;
  title?: string;
  attr: string;
  promotionPrice?: number;
  offShelf?: boolean;
  end?: ReactNode;
}

export function GoodsRow({ coverImage, title, attr, promotionPrice, offShelf, end }: GoodsRowProps) {
  return (
    <div className={styles.row} role="listitem" aria-label={title ?? ''}>
      <div className={goodsLine.picture}>
        {QxImage.qxNetwork(coverImage ?? '', { width: 84, height: 84, fit: 'cover' })}
        {offShelf && <div className={styles.offShelf}>商品下架</div>}
      </div>
      <div className={styles.info}>
        <span className={styles.title}>{title ?? ''}</span>
        <span className={styles.attr}>{attr}</span>
        <div className={goodsLine.priceLine}>
          <span className={styles.price}>
            ￥<span>{Strings.amountString(promotionPrice ?? 0)}</span>
          </span>
          {end}
        </div>
      </div>
    </div>
  );
}

export function RemarkRow({ remarks, onTap }: { remarks?: string; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.remarkRow}`} role="button" aria-label="订单备注" onClick={onTap}>
      <span className={styles.remarkLabel}>订单备注</span>
      <span className={`${styles.remarkText} ${remarks ? '' : styles.grey}`}>{remarks || '无备注'}</span>
      <ChevronRightIcon size={14} />
    </div>
  );
}

interface RemarkSheetLook {
  /** The sheet's share of the screen's height. */
  heightRatio?: number;
  hint?: string;
}

interface RemarkSheetProps extends RemarkSheetLook {
  initial: string;
  onClose: () => void;
  onSave: (text: string) => void;
}

function RemarkSheet({ initial, onClose, onSave, heightRatio = 0.5, hint = '输入订单备注' }: RemarkSheetProps) {
  const [text, setText] = useState(initial);
  return (
    <div className={styles.sheet} style={{ height: window.innerHeight * heightRatio }}>
      <div className={styles.sheetHead}>
        订单备注
        <span className={`${kit.plain} ${styles.close}`} role="button" aria-label="关闭" onClick={onClose}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="var(--text-gray)" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </span>
      </div>
      <div className={styles.field}>
        <textarea
          aria-label="订单备注"
          rows={8}
          maxLength={REMARK_MAX}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, REMARK_MAX))}
        />
        <span className={styles.count}>{`${text.length}/${REMARK_MAX}`}</span>
      </div>
      <SafeBottomButton title="确定" onTap={() => onSave(text)} />
    </div>
  );
}

/** The remark sheet; only "确定" saves, also an empty text. */
export function showRemarkSheet(initial: string | undefined, save: (text: string) => void, look: RemarkSheetLook = {}): void {
  CustomDialog.showBottomSheet((close) => (
    <RemarkSheet
      {...look}
      initial={initial ?? ''}
      onClose={close}
      onSave={(text) => {
        close();
        save(text);
      }}
    />
  ));
}

interface BottomBarProps {
  summary: string;
  payAmount: string;
  discount: string;
  /** The space under the bar on a phone with a bottom inset. */
  safeSpace: number;
  /** "提交订单" takes taps only once what the order rests on (pay types, address) has loaded. */
  enabled: boolean;
  onSubmit: () => void;
}

export function BottomBar({ summary, payAmount, discount, safeSpace, enabled, onSubmit }: BottomBarProps) {
  const below = Adapt.safeBottom() > 0 ? safeSpace : 0;
  return (
    <div className={styles.bar} style={{ paddingBottom: 8 + below }}>
      <div className={styles.totals}>
        <div className={styles.totalLine}>
          <span className={styles.grey}>{summary}</span>
          <span>合计:</span>
          <span className={styles.sum} aria-label="合计">
            ￥{payAmount}
          </span>
        </div>
        {discount !== '' && <div className={styles.cut}>{`共减￥${discount}`}</div>}
      </div>
      <span
        className={`${kit.plain} ${styles.submit}`}
        role="button"
        aria-disabled={!enabled}
        onClick={enabled ? CommonUtils.antishake(onSubmit) : undefined}
      >
        提交订单
      </span>
    </div>
  );
}

/** The checks before sending: the first failing one's toast, and false. */
export function passes(check: string | null): boolean {
  if (check === null) return true;
  QxToast.showMsg(check);
  return false;
}

/** The confirm screen gives way to the payment result, which asks the server about the trade. */
function showPayResult(tradeSn: string, payType: KeyValueModel): void {
  void Navigator.pushReplacementNamed('mall.payResult', { tradeSn, payType });
}

const openOrderList = () => void Navigator.pushReplacementNamed('/orderList');

/**
 * The payment of a confirm screen, on the app's word: paid gives way to the payment result, a cancelled or
 * failed payment to the order list, where the order can be paid again.
 */
export function confirmScreenPayment(owner: RequestOwner, waits: PayWaits): PayHandOver {
  const payment: PayHandOver = new PayHandOver({
    owner,
    waits,
    confirms: false,
    after: (outcome) => {
      if (outcome === 'paid') showPayResult(payment.tradeSn, payment.payType);
      else openOrderList();
    },
    viewOrder: openOrderList,
  });
  return payment;
}

/**
 * "提交订单" once the screen's order exists (its hand-over ended without a payment, say no WeChat app): the
 * same trade goes to its app again; for another pay type the order list pays the order.
 */
function payCreatedAgain(payment: PayHandOver, payType: KeyValueModel): void {
  if (!payment.handCreatedAgain(payType)) openOrderList();
}

/**
 * "提交订单" of a confirm screen: after the checks, `create` sends the order once under the page's wait (resolving
 * with its reply, nothing when it failed or the page has gone); `created` runs before the payment starts. A later
 * tap goes on with that order (`payCreatedAgain`).
 */
function submitOrder(
  payment: PayHandOver,
  payType: KeyValueModel,
  check: () => string | null,
  create: () => Promise<{ result: unknown } | undefined>,
  created: () => void = () => {},
): void {
  payment.createOnce(
    (settled) => {
      if (!passes(check())) return settled(false);
      void create().then((reply) => {
        settled(reply !== undefined);
        if (!reply) return;
        created();
        void payment.fromCreation(reply.result, payType, () => showPayResult(payment.tradeSn, payType));
      });
    },
    () => payCreatedAgain(payment, payType),
  );
}

/**
 * A confirm screen's state: what its order rests on (the pay types and the default address, under the page's
 * overlay), the choices made over them, and the one payment of the order it creates.
 */
export abstract class ConfirmScreenState extends PayingPageState {
  /** A failure of either fails the page; "提交订单" is offered only once both have loaded. */
  readonly defaults = this.load(() => loadOrderDefaults(this), { overlay: true });
  abstract readonly payment: PayHandOver;
  private chosenPay?: KeyValueModel;
  private chosenAddress?: AddressModel;

  protected override initState(): void {
    this.onDispose(this.payment.observerWechatResult());
  }

  get payList(): KeyValueModel[] {
    return this.defaults.value?.payList ?? [];
  }

  get currentPay(): KeyValueModel {
    return this.chosenPay ?? this.payList[0] ?? new KeyValueModel();
  }

  /** The address chosen, or else the default one; none when the merchant has no default. */
  get address(): AddressModel | undefined {
    return this.chosenAddress ?? this.defaults.value?.address;
  }

  get deliveryAddress(): AddressModel {
    return this.address ?? new AddressModel();
  }

  get canSubmit(): boolean {
    return this.defaults.loaded !== undefined;
  }

  async chooseAddress(): Promise<void> {
    const picked = await pickAddress();
    if (!picked || !this.alive) return;
    this.chosenAddress = picked;
    this.changed();
  }

  choosePay(item: KeyValueModel): void {
    this.chosenPay = item;
    this.changed();
  }

  /** "提交订单": after the checks, `create` sends the order once under the page's wait; `created` runs before its payment. */
  protected submitOrder(create: () => Promise<{ result: unknown } | null>, created?: () => void): void {
    if (!this.canSubmit) return;
    submitOrder(
      this.payment,
      this.currentPay,
      () => orderCheck(this.deliveryAddress, this.currentPay),
      () => this.payWaits.load(create),
      created,
    );
  }
}
