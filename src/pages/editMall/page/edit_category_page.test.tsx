/*
 * Tests the editor of the two-level category tree, from the pure body builder to the full page,
 * and then the page that picks a parent category. The setup swaps files, permissions and the photo
 * picker for fakes and renders the navigator last, so a test only has to queue a picture or
 * replace a fake. Pages are opened through the navigator and answered by the mock server, whose
 * replies can be overridden or held back. Results are read from the request log, the mock database
 * and the value a page closes with.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { treeCategoryBody } from './edit_category_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
/**
 * Filters by the two save paths, so the uploads and deletions of the same page do not count as
 * saves.
 */
const posts = () => requests((r) => r.path === '/business/mall/addCategory' || r.path === '/business/mall/editCategory');
/**
 * Takes a pattern as well because the icon row's accessible name changes: it ends in "编辑" only
 * while there is no icon.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const first = CategoryModel.fromJson({ categoryId: 501, name: '热销饮品', icon: '/vq/first.png', sort: 12 });
const second = CategoryModel.fromJson({ categoryId: 531, name: '咖啡', icon: '/vq/coffee.png' });

/**
 * Both fakes are replaced before each test, so recorded calls and opened settings do not carry
 * over.
 */
let picker: FakePhotoPicker;
let permissions: FakePermissions;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  setLocalFiles(new FakeLocalFiles());
  // Access is granted by default; the test about a refused album puts in a fake of its own.
  permissions = new FakePermissions({ storage: 'granted', photos: 'granted' });
  setPermissions(permissions);
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  renderNavigator();
});

type Args = { firstCategory?: CategoryModel; secondCategory?: CategoryModel } | undefined;

/**
 * Waits for any heading, since the title depends on the arguments. The closing promise is wrapped
 * in an object so that awaiting open does not also wait for the page to close.
 */
async function open(args: Args) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/editCategory', args) }));
  await screen.findByRole('heading');
  return { closed };
}

describe('the tree category body', () => {
  // The rows cross new and edit with first level and child. They also pin the sort rule: ''
  // becomes '0', while '007' stays a text with its zeros.
  it.each([
    ['new, first level', new CategoryModel(), undefined, '', { icon: '/i.png', name: 'n', shopId: 101, sort: '0' }],
    [
      'new under a parent',
      new CategoryModel(),
      first,
      '007',
      { icon: '/i.png', name: 'n', shopId: 101, parentId: 501, sort: '007' },
    ],
    ['edit, first level', first, undefined, '3', { id: 501, icon: '/i.png', name: 'n', shopId: 101, sort: '3' }],
    ['edit under a parent', second, first, '', { id: 531, icon: '/i.png', name: 'n', shopId: 101, parentId: 501, sort: '0' }],
  ])('%s', (_, category, parent, sort, body) => {
    // Comparing the JSON text checks the order of the keys, and it shows that an absent id or
    // parentId leaves no key behind.
    const sent = treeCategoryBody(category, parent, { icon: '/i.png', name: 'n', sort });
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe('EditCategoryPage', () => {
  // The last row matters most: a second-level category without an id counts as new even though its
  // parent has one, so the parent must not fill the name or bring up the delete button.
  it.each([
    ['no arguments', undefined, '新增分类', '', false],
    ['a map without either key', {}, '新增分类', '', false],
    ['a first-level category', { firstCategory: first }, '编辑分类', '热销饮品', true],
    ['a second-level category under its parent', { secondCategory: second, firstCategory: first }, '编辑分类', '咖啡', true],
    ['a blank second level under a parent', { secondCategory: new CategoryModel(), firstCategory: first }, '新增分类', '', false],
  ])('%s: title, fields and "删除分类"', async (_, args, title, name, canDelete) => {
    await open(args as Args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(field('输入分类名称').value).toBe(name);
    // never filled, not even from a sort of 12
    expect(field('数字越大排序越靠前').value).toBe('');
    expect(screen.queryAllByRole('button', { name: '删除分类' })).toHaveLength(canDelete ? 1 : 0);
  });

  it('checks the name before the icon, the cross badge clears the icon, and nothing is sent', async () => {
    const toasts = captureToasts();
    // An empty name with an icon present lets one page fail both checks in turn: first the name,
    // then, once that is typed and the icon removed, the icon.
    await open({ firstCategory: CategoryModel.fromJson({ categoryId: 501, name: '', icon: '/vq/first.png' }) });
    fireEvent.click(button('保存'));
    fireEvent.change(field('输入分类名称'), { target: { value: 'n' } });
    fireEvent.click(button('删除图标'));
    // The text "编辑" appears only while there is no icon, and the tests below use it as that sign.
    // A string must match an element's whole text, so the title "编辑分类" does not count.
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.click(button('保存'));
    expect(toasts).toEqual(['请输入分类名称', '请选择图标']);
    expect(posts()).toEqual([]);
  });

  it('caps the name at 10 characters and keeps only digits in the sort field', async () => {
    await open(undefined);
    // The attribute itself is checked because fireEvent.change sets the value directly and is not
    // held back by maxLength.
    expect(field('输入分类名称').maxLength).toBe(10);
    // The letter, the minus and the dot are dropped from '0a0-7.', leaving '007' with its zeros.
    fireEvent.change(field('数字越大排序越靠前'), { target: { value: '0a0-7.' } });
    expect(field('数字越大排序越靠前').value).toBe('007');
  });

  it('uploads the picked picture under its icon_ name, shows it and saves a new category under the parent', async () => {
    // A spy without a replacement still calls through, so the upload really reaches the mock
    // server while its arguments are recorded.
    const upload = vi.spyOn(Http, 'upload');
    picker.next = [new File([PNG], 'photo.png', { type: 'image/png' })];
    const { closed } = await open({ secondCategory: new CategoryModel(), firstCategory: first });
    fireEvent.click(button(/^图标上传/));
    // The blank label goes away only once the stored path has come back, so after this the upload
    // call is there to inspect.
    await waitFor(() => expect(screen.queryByText('编辑')).toBeNull());
    expect(picker.calls).toEqual(['pick:1']);
    const [path, params] = upload.mock.calls[0];
    expect(path).toBe('/business/mall/uploadCategory');
    // The name sent is a generated one; the picked file's own name, photo.png, is not used.
    expect((params.file as File).name).toMatch(/^icon_\d{16}\.png$/);
    // The newest key is taken as the picture just stored. It has no leading slash, whereas the
    // saved body below carries one.
    const icon = [...state.db.ossObjects.keys()].at(-1)!;
    expect(icon).toMatch(/^vq\/merchant\/1001\/category\//);

    fireEvent.change(field('输入分类名称'), { target: { value: '奶茶' } });
    fireEvent.change(field('数字越大排序越靠前'), { target: { value: '007' } });
    fireEvent.click(button('保存'));
    expect(await closed).toBe(1);
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ['/business/mall/addCategory', { icon: '/' + icon, name: '奶茶', shopId: 101, parentId: 501, sort: '007' }],
    ]);
    // The number went out as the text '007', and the mock server stores it as 7.
    expect(state.db.shopCategories.at(-1)).toMatchObject({ name: '奶茶', parentId: 501, sort: 7 });
  });

  // Both rows end with the old icon in place; they differ in whether an upload was sent at all, 0
  // or 1.
  it.each([
    ['the picker is left without a picture', false, 0],
    ['the upload is refused', true, 1],
  ])('keeps the icon when %s, and the loading layer ends', async (_, picks, uploads) => {
    // Set without a limit on its use, so it holds for the whole test; the row without a picture
    // does not get as far as this path.
    setOverride('/business/mall/uploadCategory', { body: { code: 500, msg: '只支持上传图片' } });
    if (picks) picker.next = [new File([PNG], 'photo.png', { type: 'image/png' })];
    await open({ firstCategory: first });
    fireEvent.click(button(/^图标上传/));
    await waitFor(() => expect(picker.calls).toEqual(['pick:1']));
    // Lets a request that should not have been sent appear before the uploads are counted.
    await settle();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(requests('/business/mall/uploadCategory')).toHaveLength(uploads);
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('waits under the overlay while the upload is on its way', async () => {
    // Holding the reply keeps the upload pending, so the overlay can be observed instead of
    // perhaps coming and going between two checks.
    const { release } = holdReply('/business/mall/uploadCategory');
    picker.next = [new File([PNG], 'photo.png', { type: 'image/png' })];
    await open(undefined);
    fireEvent.click(button(/^图标上传/));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    release();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('without the album permission offers "去开启" and picks nothing', async () => {
    // Replaces the granting fake from the setup before the page opens; this one is built without
    // any grants.
    permissions = new FakePermissions();
    setPermissions(permissions);
    await open(undefined);
    fireEvent.click(button(/^图标上传/));
    // The wait is longer than the library's default of one second.
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册', {}, { timeout: 3000 });
    fireEvent.click(screen.getByText('去开启'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    // The picker must stay untouched, which shows that the permission is asked for before the
    // picker is opened.
    expect(picker.calls).toEqual([]);
  });

  it('edits with the id first and no parent key, sort "0" when left empty', async () => {
    // The category comes in as firstCategory alone, so the page knows of no parent, and the body
    // has no parentId.
    const { closed } = await open({
      firstCategory: CategoryModel.fromJson({ categoryId: 531, name: '咖啡', icon: '/vq/coffee.png' }),
    });
    // the stand-in keeps the icon the category has
    state.db.shopCategories.find((c) => c.categoryId === 531)!.icon = '/vq/coffee.png';
    fireEvent.click(button('保存'));
    expect(await closed).toBe(1);
    expect(JSON.stringify(posts()[0].body)).toBe(
      JSON.stringify({ id: 531, icon: '/vq/coffee.png', name: '咖啡', shopId: 101, sort: '0' }),
    );
  });

  it('deletes after the warning; a refused delete keeps the page', async () => {
    // Refuses only the first deletion; the second confirmation goes through on the same page.
    setOverride('/business/mall/delCategory', { body: { code: 500, msg: '分类不存在' }, times: 1 });
    const toasts = captureToasts();
    const { closed } = await open({ firstCategory: first });
    const confirm = async () => {
      fireEvent.click(button('删除分类'));
      await screen.findByText('确认是否删除该分类？');
      expect(screen.getByText('删除分类将会删除分类下的所有商品，请确认是否删除')).toBeTruthy();
      // A string name must match in full, so this finds the dialog's confirm button and not the
      // page's "删除分类".
      fireEvent.click(button('删除'));
    };
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['分类不存在']));
    // The second attempt starts only once the loading layer of the first has ended.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await confirm();
    expect(await closed).toBe(1);
    // Two entries, the refused and the accepted one, with the id as query text.
    expect(queries('/business/mall/delCategory')).toEqual([{ categoryId: '501' }, { categoryId: '501' }]);
    expect(state.db.shopCategories.some((c) => c.categoryId === 501)).toBe(false);
  });
});

describe('SelectParentCategory', () => {
  it('lists the first level without parameters and closes with the tapped one', async () => {
    const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/select_parent_category_page') }));
    await screen.findByText('茶饮');
    // One request with an empty query: the list is asked for without a shop or a level.
    expect(queries('/business/mall/listCategory')).toEqual([{}]);
    // the second level is not listed
    expect(screen.queryByText('咖啡')).toBeNull();
    fireEvent.click(screen.getByText('茶饮'));
    const result = await closed;
    expect(result?.parentCategory.categoryId).toBe(511);
  });

  it('shows the empty view once an empty reply has come', async () => {
    // The held reply separates "not loaded yet" from "loaded and empty", which would otherwise
    // look alike to the test.
    const { release } = holdReply('/business/mall/listCategory', { body: { code: 200, result: [] } });
    await navigateLoaded((nav) => void nav.pushNamed('/select_parent_category_page'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    // While the reply is pending, the empty view must not claim that there is no data.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    release();
    await screen.findByText('没有数据哦~');
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('a failed list shows "加载失败", and "重新加载" lists the first level', async () => {
    // Only the first list fails, so the retry gets the regular categories.
    setOverride('/business/mall/listCategory', { status: 500, times: 1 });
    await navigateLoaded((nav) => void nav.pushNamed('/select_parent_category_page'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('茶饮');
  });
});
