/*
 * Renders single goods rows as a logged-in user and checks what they show and what their shelf
 * switch does. Each case builds a record from JSON, hands it to the row and reads the screen. The
 * switch cases go on through the mock server, then compare the logged request, the record and the
 * button.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { GoodsItem } from './goods_item';
import { queries } from '@/test/request_log';

/**
 * The case's fields are spread last, so they win over the defaults. The id 6001 comes back as the
 * string "6001" in the logged request.
 */
const spu = (json: Record<string, unknown>) => ProductSpuModel.fromJson({ spuId: 6001, title: '冰镇可乐', ...json });

afterEach(() => {
  // Unmounting each row matters because `getByRole('button')` fails when it finds more than one
  // button.
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
});

describe('GoodsItem', () => {
  // An absent `showStatus` differs from false: both offer "上架", but only an explicit false shows
  // "已下架". Badges need an explicit true and an exact tag, so "new" gives none.
  it.each([
    [true, 'NEW', '新品', false, '下架'],
    [true, 'SUPER_VALUE', '超值', false, '下架'],
    [true, 'HOT', null, false, '下架'],
    [true, 'new', null, false, '下架'],
    [false, 'NEW', null, true, '上架'],
    [false, 'SUPER_VALUE', null, true, '上架'],
    [undefined, 'NEW', null, false, '上架'],
    [undefined, undefined, null, false, '上架'],
  ])('showStatus %s with tags %s: badge %s, "已下架" %s, button %s', (showStatus, tags, badge, off, button) => {
    render(<GoodsItem spu={spu({ showStatus, tags })} />);
    // Looks for both badge texts in every case, so a null badge proves that neither is shown.
    for (const text of ['新品', '超值']) expect(screen.queryByText(text) !== null).toBe(text === badge);
    expect(screen.queryByText('已下架') !== null).toBe(off);
    expect(screen.getByRole('button').textContent).toBe(button);
  });

  // Only the first SKU counts, so the 9 of the second must not appear. Absent prices read as a
  // bare 0, present ones get two decimals: 0.1 becomes "0.10".
  it.each([
    ['no SKUs', {}, ['￥0', '￥0', '￥0']],
    ['a SKU without prices', { skus: [{ skuId: 1 }] }, ['￥0', '￥0', '￥0']],
    [
      'the first of two SKUs',
      { skus: [{ price: 5, promotionPrice: 4.5, vipPrice: 0.1 }, { price: 9 }] },
      ['￥5.00', '￥4.50', '￥0.10'],
    ],
  ])('writes the prices of %s', (_, json, prices) => {
    render(<GoodsItem spu={spu(json)} />);
    // Label and price share one element, so the label is matched as a substring and the element's
    // text holds both.
    expect(
      ['商品原价：', '优惠价格：', '会员价格：'].map((label) => screen.getByText(label, { exact: false }).textContent),
    ).toEqual([`商品原价：${prices[0]}`, `优惠价格：${prices[1]}`, `会员价格：${prices[2]}`]);
  });

  it('in sorting form has no shelf button', () => {
    render(<GoodsItem spu={spu({ showStatus: true })} sortMode />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An absent status counts as off the shelf, so its first tap sends true, just as false does.
  it.each([
    [true, 'false', false],
    [false, 'true', true],
    [undefined, 'true', true],
  ])('the switch of goods with showStatus %s sends %s and writes the record once accepted', async (showStatus, sent, after) => {
    const record = spu({ showStatus });
    render(<GoodsItem spu={record} />);
    fireEvent.click(screen.getByRole('button'));
    // The record is written only after the server's answer, so by then the request has been
    // logged.
    await waitFor(() => expect(record.showStatus).toBe(after));
    expect(queries('/business/mall/setSpuShow')).toEqual([{ spuId: '6001', showStatus: sent }]);
    expect(screen.getByRole('button').textContent).toBe(after ? '下架' : '上架');
  });

  it('a refused switch leaves the row and the record as they were', async () => {
    setOverride('/business/mall/setSpuShow', { body: { code: 500, msg: '商品不存在' } });
    const toasts = captureToasts();
    const record = spu({ showStatus: true, tags: 'NEW' });
    render(<GoodsItem spu={record} />);
    fireEvent.click(screen.getByRole('button'));
    // Waiting for the toast shows that the refusal has arrived; without it the checks below could
    // pass before any answer.
    await waitFor(() => expect(toasts).toEqual(['商品不存在']));
    expect(record.showStatus).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('下架');
    expect(screen.getByText('新品')).toBeInTheDocument();
  });
});
