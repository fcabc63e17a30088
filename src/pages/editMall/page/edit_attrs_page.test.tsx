/*
 * Drives the attribute editor through its route and checks both what the page shows and what it
 * sends. Before each case the file, permission and photo services are replaced by fakes, and only
 * then is the navigator rendered. A case opens the page with open(), adds values through the
 * dialog, then compares the chips and the recorded save requests. The page's result arrives
 * through the `closed` promise, which resolves to 1 after a successful save.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setOverride } from '../../../../mock-server';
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
import { requests } from '@/test/request_log';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * The texts of the value chips in document order, which is how the cases check the order of
 * values.
 */
const chips = () => Array.from(document.querySelectorAll('[data-value-chip]'), (c) => c.textContent);
/**
 * Path and body of the requests under the spu path, so adding and editing are both caught and
 * other traffic stays out.
 */
const saves = () => requests((r) => r.path.startsWith('/business/mall/spu/')).map((r) => [r.path, r.body]);

let toasts: string[];
let picker: FakePhotoPicker;
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  setLocalFiles(new FakeLocalFiles());
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
  // Kept in a variable because a case has to set `next` on this same instance before it taps the
  // picture button.
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(args?: { spuId?: number; model?: AttrsModel }) {
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and open() would not return until the page closed.
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/edit_attrs', args) }));
  await screen.findByRole('heading', { name: '编辑属性' });
  return { closed };
}

/**
 * Adds one value through the dialog, with a picture if asked. It returns right after tapping save,
 * so a caller that needs the dialog gone has to wait for that itself.
 */
async function addValue(name: string, withPicture = false) {
  fireEvent.click(screen.getByRole('button', { name: '添加属性' }));
  const dialog = await screen.findByRole('dialog', { name: '新增属性' });
  if (withPicture) {
    picker.next = [new File([PNG], 'v.png', { type: 'image/png' })];
    fireEvent.click(within(dialog).getByRole('button', { name: '属性图片' }));
    // The label disappears once the picture is in place; saving earlier could store the value
    // without it.
    await waitFor(() => expect(within(dialog).queryByText('属性图片')).toBeNull());
  }
  type(within(dialog).getByPlaceholderText('属性值'), name);
  fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
}

describe('EditAttrsPage', () => {
  it('creates: the title and a value are needed, the body carries "attr" and "spuId"', async () => {
    const { closed } = await open({ spuId: 6001 });
    // Nothing is filled in yet, so this tap yields the title toast; the next one, with a title but
    // no value, yields the other. The title is thus checked first.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    type(field('输入属性标题'), '温度');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请添加属性标题', '请添加属性值']);
    await addValue('热', true);
    await addValue('冰');
    expect(chips()).toEqual(['热', '冰']);
    // Two taps in a row must still end in a normal close with 1; the assertions below read the
    // first recorded request.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe(1);
    const [[path, body]] = saves();
    expect(path).toBe('/business/mall/spu/addAttr');
    const { attr } = body as { attr: { attrInfos: { image: string; name: string }[] } };
    // Checks the order of the keys, which toEqual further down ignores.
    expect(Object.keys(body as object)).toEqual(['attr', 'spuId']);
    // Only the beginning of the picture key is known in advance, so the full value is taken from
    // the body itself for the comparison below.
    expect(attr.attrInfos[0].image).toMatch(/^\/vq\/merchant\/1001\/spu\//);
    expect(body).toEqual({
      attr: {
        attrInfos: [
          { image: attr.attrInfos[0].image, name: '热' },
          { image: '', name: '冰' },
        ],
        name: '温度',
        sort: '',
      },
      spuId: 6001,
    });
  });

  it('edits: sort "0", two chips, the body carries the id and no "spuId"', async () => {
    // The model has no `sort`, and the page is expected to show "0" for it, whereas a new
    // attribute saves an empty string.
    const model = AttrsModel.fromJson({
      id: 8,
      name: '尺寸',
      attrInfos: [
        { id: 81, name: '小号' },
        { id: 82, name: '大号', image: 'k82' },
      ],
    });
    const { closed } = await open({ spuId: 6021, model });
    expect([field('输入属性标题').value, field('输入属性排序').value]).toEqual(['尺寸', '0']);
    expect(chips()).toEqual(['小号', '大号']);
    // The first delete button belongs to "小号", so "大号" with its picture k82 is what remains to be
    // saved.
    fireEvent.click(screen.getAllByRole('button', { name: '删除属性值' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe(1);
    // Comparing JSON text makes key order count and also proves that "spuId" is absent, although
    // 6021 was passed to the page. The value's own id 82 is not sent either.
    expect(JSON.stringify(saves())).toBe(
      JSON.stringify([
        ['/business/mall/spu/editAttr', { attrInfos: [{ image: 'k82', name: '大号' }], name: '尺寸', sort: '0', id: 8 }],
      ]),
    );
  });

  it('keeps a picture chosen before "取消" for the next dialog; an added value clears it', async () => {
    await open({ spuId: 6001 });
    fireEvent.click(screen.getByRole('button', { name: '添加属性' }));
    let dialog = await screen.findByRole('dialog', { name: '新增属性' });
    picker.next = [new File([PNG], 'v.png', { type: 'image/png' })];
    fireEvent.click(within(dialog).getByRole('button', { name: '属性图片' }));
    await waitFor(() => expect(within(dialog).queryByText('属性图片')).toBeNull());
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // The dialog has to be gone before addValue looks one up by name, or it could find the
    // cancelled one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await addValue('热');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '添加属性' }));
    dialog = await screen.findByRole('dialog', { name: '新增属性' });
    // The label is visible only while no picture is set, so seeing it here shows that adding "热"
    // cleared the one kept from the cancelled dialog.
    expect(within(dialog).getByText('属性图片')).toBeTruthy();
  });

  it('a failed save keeps everything and can be repeated', async () => {
    // Only the first save fails; the second gets the mock server's ordinary reply.
    setOverride('/business/mall/spu/editAttr', { body: { code: 500, msg: '属性不存在' }, times: 1 });
    const { closed } = await open({ model: AttrsModel.fromJson({ id: 7, name: '颜色', attrInfos: [{ name: '红色' }] }) });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The request is recorded before its reply has been handled, so the case also waits for the
    // loading state to end before it reads the chips and taps again.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(chips()).toEqual(['红色']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The result comes from the second save, as the failed one left the page open.
    expect(await closed).toBe(1);
  });
});
