/*
 * Tests the product attribute page against the mock server, with fake files, permissions and photo
 * picker in place of the platform's. The first group composes a new attribute, where nothing is
 * sent until 保存; the second starts from two seeded attributes, where additions and deletions go
 * out one by one. Most checks pair what the page shows, read from its inputs and toasts, with the
 * requests the log recorded. Controls are found by role and label, and an index picks one among
 * equals across the whole page.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state as server } from '../../../../mock-server';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Content for the files the fake picker hands over.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const inputs = (hint: string) => screen.queryAllByPlaceholderText<HTMLInputElement>(hint);
/**
 * Replaces the whole text in one change, so the page sees the final value and no intermediate
 * keystrokes.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const tap = (name: string, index = 0) => fireEvent.click(screen.getAllByRole('button', { name })[index]);
/**
 * The lines of all attributes in one flat list, in page order: with the seed, indexes 0 and 1
 * belong to 颜色, 2 and 3 to 尺寸.
 */
const values = () => inputs('请输入规格值名称').map((i) => i.value);
const blocks = () => Array.from(document.querySelectorAll<HTMLElement>('[data-attr-block]'));

/** The seed's playing cards: colours with pictures, then sizes. */
const seeded = () =>
  [
    {
      id: 7,
      name: '颜色',
      attrInfos: [
        { id: 71, name: '红色', image: '/vq/demo/spu/attr_71.svg' },
        { id: 72, name: '蓝色', image: '/vq/demo/spu/attr_72.svg' },
      ],
    },
    {
      id: 8,
      name: '尺寸',
      attrInfos: [
        { id: 81, name: '小号', image: 'k81' },
        { id: 82, name: '大号' },
      ],
    },
  ].map((a) => AttrsModel.fromJson(a));

let toasts: string[];
let picker: FakePhotoPicker;
// The fakes are installed and the login is done before anything renders, so a page opened by a
// test already finds them.
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  setLocalFiles(new FakeLocalFiles());
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `args` may be left out entirely, which is a case of its own. `closed` is wrapped so that
 * awaiting `open` does not wait for the page to close.
 */
async function open(args?: { spuId?: number; attrs?: AttrsModel[] }) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/spu_attrs_list', args) }));
  await screen.findByRole('heading', { name: '商品属性' });
  return { closed };
}

/**
 * Waits for the question itself, so that 确定 is tapped only once the right dialog is up.
 */
async function confirm(text: string) {
  await screen.findByText(text);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

describe('SpuAttrListPage, a new attribute', () => {
  it('opened without an argument: one empty attribute, "保存" asks for the name, the picture switch too', async () => {
    await open();
    expect(values()).toEqual(['']);
    tap('保存');
    // The same missing name gives a different message here than on 保存, and the switch has to stay
    // off.
    tap('添加图片');
    expect(toasts).toEqual(['请输入属性', '请先输入规格属性']);
    expect(screen.getByRole('button', { name: '添加图片' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('warns on a duplicate without blocking, and saves the named lines in order', async () => {
    const { closed } = await open({ spuId: 6001, attrs: [] });
    type(inputs('规格属性')[0], '尺码');
    // Each line exists only once the one before it has text, so the inputs are queried again for
    // every name. Three names leave four lines, the last one blank.
    for (const [i, name] of ['S', 'M', 'S'].entries()) type(inputs('请输入规格值名称')[i], name);
    expect(values()).toEqual(['S', 'M', 'S', '']);
    // Two lines read S, yet just one of them carries the warning.
    expect(screen.getAllByText('已有相同规格属性，请修改')).toHaveLength(1);
    // the only empty line's clear control empties, a second removes
    tap('删除规格值', 3);
    expect(values()).toEqual(['S', 'M', 'S']);
    tap('保存');
    // The second tap comes while the first save is still under way; the single body expected below
    // shows that only one request goes out.
    tap('保存');
    expect(await closed).toBe(1);
    expect(toasts).toContain('保存成功');
    // Both S lines are sent, as the duplicate is only warned about, and with pictures off each
    // image is an empty string.
    expect(bodies('/business/mall/spu/addAttr')).toEqual([
      { attrs: [{ attrInfos: ['S', 'M', 'S'].map((name) => ({ name, image: '' })), name: '尺码' }], spuId: 6001 },
    ]);
  });

  it('with pictures on needs a picture on every named line; one uploaded makes it whole', async () => {
    await open({ spuId: 6001 });
    type(inputs('规格属性')[0], '颜色');
    tap('添加图片');
    type(inputs('请输入规格值名称')[0], '红色');
    tap('保存');
    expect(toasts).toEqual(['请上传完整的规格值的图片']);
    picker.next = [new File([PNG], 'red.png', { type: 'image/png' })];
    tap('上传规格值图片');
    // The box changes its label from 上传规格值图片 to 规格值图片 once the line has a picture, which makes the
    // label a sign that the upload is done.
    await waitFor(() => expect(screen.queryByRole('button', { name: '规格值图片' })).toBeTruthy());
    tap('保存');
    await waitFor(() => expect(requests('/business/mall/spu/addAttr')).toHaveLength(1));
    const [entry] = (requests('/business/mall/spu/addAttr')[0].body as { attrs: { attrInfos: { image: string }[] }[] }).attrs[0]
      .attrInfos;
    expect(entry.image).toMatch(/^\/vq\/merchant\/1001\/spu\//);
  });

  it('the only line cleared is emptied, never removed', async () => {
    await open();
    type(inputs('请输入规格值名称')[0], 'S');
    // Typing S had added a blank second line; emptying the first leaves one blank line, not two.
    type(inputs('请输入规格值名称')[0], '');
    expect(values()).toEqual(['']);
    type(inputs('请输入规格值名称')[0], 'S');
    // From ['S', ''] the tap on index 1 removes the blank line, and the tap on index 0 then only
    // empties S because no other line is left.
    tap('删除规格值', 1);
    tap('删除规格值', 0);
    expect(values()).toEqual(['']);
  });
});

describe('SpuAttrListPage, existing attributes', () => {
  it('shows picture boxes on the first attribute only, and no save', async () => {
    await open({ spuId: 6021, attrs: seeded() });
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // 小号 has an image in the seed as well, but the second attribute still shows no box.
    expect(blocks().map((b) => within(b).queryAllByRole('button', { name: '规格值图片' }).length)).toEqual([2, 0]);
  });

  it('"删除" on the second attribute sends its own id and takes it out of the opener’s list; the last one deleted leaves a new attribute', async () => {
    // Kept in a variable because the page removes deleted attributes from this very array, which
    // is checked afterwards.
    const attrs = seeded();
    await open({ spuId: 6021, attrs });
    fireEvent.click(within(blocks()[1]).getByRole('button', { name: '删除' }));
    await confirm('确定删除该规格吗');
    await waitFor(() => expect(blocks()).toHaveLength(1));
    expect(attrs.map((a) => a.id)).toEqual([7]);
    fireEvent.click(within(blocks()[0]).getByRole('button', { name: '删除' }));
    await confirm('确定删除该规格吗');
    await screen.findByRole('button', { name: '保存' });
    expect(attrs).toEqual([]);
    expect(values()).toEqual(['']);
    // Ids arrive as query strings, in the order of deletion: 8 first, then 7.
    expect(queries('/business/mall/spu/delAttr')).toEqual([{ attrId: '8' }, { attrId: '7' }]);
  });

  it('a value deleted after its confirmation leaves an empty line at the end; a line made here sends nothing', async () => {
    await open({ spuId: 6021, attrs: seeded() });
    tap('删除规格值', 0);
    await confirm('确定删除该属性值吗？');
    await waitFor(() => expect(values()).toEqual(['蓝色', '', '小号', '大号']));
    // Index 1 is now the blank line that took the deleted value's place. It is confirmed like any
    // other, but has no id the server knows.
    tap('删除规格值', 1);
    await confirm('确定删除该属性值吗？');
    // Gives a wrongly sent request time to reach the log, since the check below is about one that
    // must not appear.
    await settle();
    expect(values()).toEqual(['蓝色', '', '小号', '大号']);
    expect(queries('/business/mall/spu/delAttrValue')).toEqual([{ attrValueId: '71' }]);
  });

  it('the new-value dialog checks the picture, then the name, and adds the new line after the empty one', async () => {
    await open({ spuId: 6021, attrs: seeded() });
    // Every line has an add control, visible or not, so index 1 is the one on 蓝色, the last line of
    // 颜色.
    tap('新增规格值', 1);
    const dialog = await screen.findByRole('dialog', { name: '新增属性值' });
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    picker.next = [new File([PNG], 'green.png', { type: 'image/png' })];
    fireEvent.click(within(dialog).getByRole('button', { name: '属性图片' }));
    // The caption inside the picture box goes away once a picture is set; saving earlier would
    // repeat the picture message instead of reaching the name check.
    await waitFor(() => expect(within(dialog).queryByText('属性图片')).toBeNull());
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请上传属性值图片', '请输入属性值']);
    type(within(dialog).getByPlaceholderText('属性值'), '绿色');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '新增属性值' })).toBeNull());
    const [body] = requests('/business/mall/spu/addAttrValue').map(
      (r) => r.body as { attrId: number; name: string; image: string },
    );
    expect([body.attrId, body.name]).toEqual([7, '绿色']);
    expect(body.image).toMatch(/^\/vq\/merchant\/1001\/spu\//);
    expect(values().slice(0, 3)).toEqual(['红色', '蓝色', '绿色']);
    expect(server.db.spuAttrs[0].values.map((v) => v.name)).toEqual(['红色', '蓝色', '绿色']);
  });

  // `open_` tells whether the dialog is still there afterwards, `more` how many lines were added
  // to the four seeded ones.
  it.each([
    ['a failure keeps the dialog', { code: 500, msg: '属性不存在' }, true, 0],
    ['a success without a result closes it and adds nothing', { code: 200, result: null }, false, 0],
  ])('the new-value dialog: %s', async (_, body, open_, more) => {
    setOverride('/business/mall/spu/addAttrValue', { body });
    await open({ spuId: 6021, attrs: seeded() });
    // Index 3 is the last line of 尺寸, an attribute without pictures, so a name alone is enough to
    // send the request.
    tap('新增规格值', 3);
    const dialog = await screen.findByRole('dialog', { name: '新增属性值' });
    type(within(dialog).getByPlaceholderText('属性值'), '中号');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requests('/business/mall/spu/addAttrValue')).toHaveLength(1));
    await settle();
    await waitFor(() => expect(!!screen.queryByRole('dialog', { name: '新增属性值' })).toBe(open_));
    expect(values()).toHaveLength(4 + more);
  });

  it('a failed "更换图片" keeps the picture', async () => {
    setOverride('/business/mall/uploadProduct', { body: { code: 500, msg: '上传失败' } });
    await open({ spuId: 6021, attrs: seeded() });
    tap('规格值图片', 0);
    await screen.findByText('更换图片');
    picker.next = [new File([PNG], 'red.png', { type: 'image/png' })];
    fireEvent.click(screen.getByText('更换图片'));
    await waitFor(() => expect(requests('/business/mall/uploadProduct')).toHaveLength(1));
    // The upload has to be over before counting, or two pictures would prove nothing about the
    // failure.
    await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
    expect(screen.getAllByRole('button', { name: '规格值图片' })).toHaveLength(2);
    // The same sheet's 删除图片 does clear the line: its box turns back into the upload box, and the
    // count drops from 2 to 1.
    tap('规格值图片', 0);
    fireEvent.click(await screen.findByText('删除图片'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '规格值图片' })).toHaveLength(1));
  });
});
