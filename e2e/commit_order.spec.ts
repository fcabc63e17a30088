/*
 * Follows an order from the cart or a goods page through the confirm screen to the payment result,
 * checking the amounts shown against the bodies sent. loggedIn prepares the shell, and openCart
 * and openGoods build on it to reach the two places an order starts from. A second group repeats
 * double taps on the buttons that open the confirm page and requires that no order is created.
 * Requests are read from the server's log, which grows during a test and is reset before the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, cutShort, layers, onOneLine, settled, tabBar, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { tapAfterGate } from './support/accounts';
import { openShell } from './support/start';
import { doubleTap } from './support/touch';

const OTHER = '13800000002';
const shell = (page: Page) => layers(page).first();
const row = (page: Page, title: string) => top(page).getByRole('listitem', { name: title });
const heading = (page: Page) => top(page).getByRole('heading');
/**
 * Toasts are searched for in the whole page, not in the top layer as the other helpers do.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

async function loggedIn(phone: string): Promise<Page> {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), phone);
  // The reload makes the app start with the stored login, so the shell is not left over from
  // before it.
  await page.reload();
  await tabBar(page).waitFor();
  return page;
}

/** The cart from the mall home's cart entry. */
async function openCart(phone: string): Promise<Page> {
  const page = await loggedIn(phone);
  await shell(page).getByRole('button', { name: '购物车入口' }).click();
  await row(page, '机芯洗牌齿轮').waitFor();
  await settled(page);
  return page;
}

/** The goods page of "机芯洗牌齿轮", from the mall home's category and its goods list. */
async function openGoods(phone: string): Promise<Page> {
  const page = await loggedIn(phone);
  await shell(page).getByRole('region', { name: '通用服务' }).getByText('麻将机配件').click();
  await top(page).locator('[data-goods="3002"]').click();
  await top(page).getByRole('button', { name: '立即购买' }).waitFor();
  await settled(page);
  return page;
}

describe('the confirm-order screens', () => {
  beforeEach(resetServer);

  it('from the cart\'s "结算": two sellers, a remark, an address from the picker, "提交订单" with the body', async () => {
    const page = await openCart(DEMO_PHONE);
    await tapAfterGate(page, row(page, '机芯洗牌齿轮').getByRole('button', { name: '减少' }));
    await expect.poll(() => row(page, '机芯洗牌齿轮').getByRole('textbox').inputValue()).toBe('2');
    // Waits until the new quantity has reached the server, so the confirm page is not opened while
    // the change is still on its way; it also requires that one tap sent one update.
    await expect.poll(async () => (await requestsTo('/mall/cart/updateQuantity')).length).toBe(1);
    await row(page, '安溪铁观音礼盒').getByRole('checkbox').click();
    await row(page, '机芯洗牌齿轮').getByRole('checkbox').click();
    await tapAfterGate(page, top(page).getByRole('button', { name: /结算/ }));

    // One tea box and two gears: two kinds, three pieces.
    await top(page).getByText('2款，共计3件').waitFor();
    expect(await heading(page).innerText()).toBe('确认订单');
    await top(page).getByText('文三路100号3楼').waitFor();
    expect(await top(page).getByLabel('合计').innerText()).toBe('￥199');
    expect(await top(page).getByText(/^共减/).innerText()).toBe('共减￥38.80');

    const remarkRow = top(page).getByRole('group', { name: '雀友优选' }).getByRole('button', { name: '订单备注' });
    // Opens the remark, replaces its text and returns once the row shows it. It can be called
    // again, since fill overwrites what was there; the second call below leaves the short remark
    // that the order body must contain.
    const remark = async (text: string) => {
      await remarkRow.click();
      await settled(page);
      await top(page).getByRole('textbox', { name: '订单备注' }).fill(text);
      await tapAfterGate(page, top(page).getByRole('button', { name: '确定' }));
      await top(page).getByText(text).waitFor();
      await settled(page);
    };
    // a long remark ends in an ellipsis beside a whole label
    await remark('周末送货，'.repeat(20));
    expect(await onOneLine(remarkRow.getByText('订单备注', { exact: true }))).toBe(true);
    expect(await cutShort(remarkRow.getByText(/^周末送货/))).toBe(true);
    await screenshot(page, 'commit-order-long-remark');
    await remark('周末送货');

    await top(page).getByRole('button', { name: '收货地址' }).click();
    await top(page).locator('[data-address="9002"]').click();
    await top(page).getByText('江南大道88号').waitFor();
    await top(page).getByRole('checkbox', { name: '余额支付' }).click();
    await settled(page);
    await screenshot(page, 'commit-order-cart');

    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await top(page).getByText('正在获取支付结果').waitFor();
    // The whole body is compared, so an extra or missing field fails too. The lines add up to the
    // total: 128 for the tea and 2 × 35.50 = 71 for the gears make 199. The lines carry numbers
    // while the order's own payAmount is a string, and the remark belongs to the one seller it was
    // typed for.
    expect((await requestsTo('/mall/order/createCart')).map((r) => r.body)).toEqual([
      {
        deliveryAddressId: '9002',
        fullCouponId: 0,
        items: [
          {
            sellerId: 501,
            cartInfos: [{ cartId: 7002, integrationAmount: 0, payAmount: 128, spuCouponId: 0 }],
            remarks: '周末送货',
          },
          {
            sellerId: 502,
            cartInfos: [{ cartId: 7003, integrationAmount: 0, payAmount: 71, spuCouponId: 0 }],
            remarks: '',
          },
        ],
        newCouponId: 0,
        payAmount: '199',
        payType: 'BALANCE',
        remarks: '',
      },
    ]);
    // its payment result would go on asking into the next flow's log
    await page.close();
  });

  it('from "立即购买" with the balance: the payment result asks until "支付成功", the back key ignored', async () => {
    const page = await openGoods(DEMO_PHONE);
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即购买' }));
    await top(page).getByText('1款，共计2件').waitFor();
    await top(page).getByText('文三路100号3楼').waitFor();
    // The goods page hands over two pieces; this makes it three, which the created order must
    // repeat as quantity 3 and 3 × 35.50 = 106.50.
    await top(page).getByRole('button', { name: '增加' }).click();
    await top(page).getByText('1款，共计3件').waitFor();
    await top(page).getByRole('checkbox', { name: '余额支付' }).click();
    await settled(page);
    await screenshot(page, 'commit-order-buy');

    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await top(page).getByText('正在获取支付结果').waitFor();
    expect(await heading(page).innerText()).toBe('支付详情');
    // Back must do nothing while the result is pending, and again further down once the payment is
    // through; the way out is "回到商城".
    await back(page);
    expect(await heading(page).innerText()).toBe('支付详情');
    await screenshot(page, 'pay-result-waiting');

    // The result comes after repeated queries, so this wait gets a longer limit of its own.
    await top(page).getByText('支付成功').waitFor({ timeout: 15_000 });
    const [created] = await requestsTo('/mall/order/create');
    expect(created.body).toMatchObject({ payAmount: '106.50', payType: 'BALANCE', quantity: 3, skuId: 30021 });
    // Success shows with the second query, so exactly two are expected: fewer would mean it was
    // shown too early, more that the asking went on.
    expect(await queries('/mall/order/query')).toHaveLength(2);
    await back(page);
    expect(await heading(page).innerText()).toBe('支付详情');
    await settled(page);
    await screenshot(page, 'pay-result-paid');
    await top(page).getByText('回到商城').click();
    await top(page).getByRole('button', { name: '立即购买' }).waitFor();
  });

  it('the second merchant has no address: "请选择一个收货地址", nothing sent', async () => {
    const page = await openGoods(OTHER);
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即购买' }));
    await top(page).getByText('点击选择地址').waitFor();
    // With a pay type already ticked or offered, the missing address is what holds the order back.
    await top(page).getByRole('checkbox', { name: '微信支付' }).waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await toast(page, '请选择一个收货地址').waitFor();
    expect(await requestsTo('/mall/order/create')).toEqual([]);
  });
});

describe('a double tap on the button that opens 确认订单', () => {
  beforeEach(resetServer);

  // the stand-in's pay types with the balance first: the confirm page then offers it, and a stray "提交订单" pays at once
  const BALANCE_FIRST = [
    { key: 'BALANCE', value: '余额支付' },
    { key: 'WECHAT', value: '微信支付' },
    { key: 'ALIPAY', value: '支付宝支付' },
    { key: 'REMITTANCE', value: '对公转账' },
  ];

  /** "全选" ticked, whatever the cart's reload after the confirm page kept. */
  const allSelected = async (page: Page) => {
    const all = top(page).getByRole('checkbox', { name: '全选' });
    // A tap toggles the box, so tapping it while it is already ticked would clear the selection.
    if ((await all.getAttribute('aria-checked')) !== 'true') await all.click();
    await expect.poll(() => all.getAttribute('aria-checked')).toBe('true');
  };

  // Each row gives the test's label, how to reach the page, what to do before each double tap, the
  // button's text and the path that must stay unused.
  it.each<[string, () => Promise<Page>, (page: Page) => Promise<void>, string, string]>([
    ['"结算" in the cart after "全选"', () => openCart(DEMO_PHONE), allSelected, '结算', '/mall/order/createCart'],
    ['"立即购买" on a goods page', () => openGoods(DEMO_PHONE), async () => {}, '立即购买', '/mall/order/create'],
  ])('%s, 150 or 300 ms apart, opens 确认订单 once and orders and pays nothing', async (_, open, ready, button, create) => {
    const page = await open();
    // A function, not a fixed locator, because the top layer changes as the confirm page opens and
    // closes. The pattern also matches a label that holds more than the given word.
    const opening = () => top(page).getByRole('button', { name: new RegExp(button) });
    // One page goes through four rounds, two reply variants times two gaps. The overridden reply
    // has no times limit because both gap rounds of the second variant need it.
    for (const balanceFirst of [false, true]) {
      if (balanceFirst) await overrideReply('/select/mall/payType', { body: { code: 200, result: BALANCE_FIRST } });
      for (const gapMs of [150, 300]) {
        await settled(page);
        await ready(page);
        // Taken before the tap, so that exactly one more layer afterwards shows the confirm page
        // was not opened twice.
        const below = await layers(page).count();
        await doubleTap(page, opening(), gapMs);
        await expect.poll(() => heading(page).innerText()).toBe('确认订单');
        // the pay type a tap on "提交订单" would have used
        await top(page)
          .getByRole('checkbox', { name: balanceFirst ? '余额支付' : '微信支付', checked: true })
          .waitFor();
        await settled(page);
        await screenshot(page, `double-tap-${button}-${gapMs}${balanceFirst ? '-balance' : ''}`);
        // Asked again after settling: the poll above can pass before a stray second tap has led on
        // to another page.
        expect(await heading(page).innerText()).toBe('确认订单');
        expect(await layers(page).count()).toBe(below + 1);
        // The log is not cleared between rounds, so this also covers the rounds before.
        expect(await requestsTo(create)).toEqual([]);
        await back(page);
        // The next round starts from the opening button, so the confirm page has to be gone first.
        await opening().waitFor();
      }
    }
  });
});
