/*
 * Drives the category editor at '/edit_cate' through the navigator and the mock server, checking
 * what it shows, what it sends and when it closes. The setup logs in, sets the shop and renders
 * the navigator, in that order, before a test opens the page. The open helper hands back the
 * promise of the page's result; awaiting it is how the tests know that a save or deletion has
 * succeeded before they read the request log.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Matching the whole prefix rather than the two save paths means that a save sent to a wrong mall
 * path would show up here, and an empty list rules out both adding and editing.
 */
const posts = () => requests((r) => r.method === 'POST' && r.path.startsWith('/business/mall/'));
const button = (name: string) => screen.getByRole('button', { name });
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // This id is the shopId expected in the bodies below.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});

/**
 * Called without an argument, it stands for a category whose record says nothing about its display
 * state.
 */
const own = (showStatus?: boolean) =>
  CategoryModel.fromJson({ categoryId: 502, name: '休闲零食', description: '瓜子花生', showStatus });
const hot = (showStatus?: boolean) => CategoryModel.fromJson({ categoryId: 522, name: '店长推荐', description: '', showStatus });

/**
 * The promise is returned inside an object on purpose: an async function that returned it bare
 * would wait for the page to close before giving the test control.
 */
async function open(args?: { category: CategoryModel; isHot?: boolean }) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/edit_cate', args) }));
  // Any arguments are taken to mean an edit, so a category passed here must carry an id.
  await screen.findByRole('heading', { name: args ? '编辑分类' : '新增分类' });
  return { closed };
}

describe('EditCategory', () => {
  // The rows cover the combinations of new, own and featured with the display state. An absent
  // state is sent as false for an existing category, while a new one starts as true.
  it.each([
    [
      'new',
      undefined,
      '新增分类',
      false,
      false,
      '/business/mall/addCategory',
      { description: 'd', name: 'n', shopId: 101, showStatus: true },
    ],
    [
      'own, shown',
      { category: own(true) },
      '编辑分类',
      false,
      true,
      '/business/mall/editCategory',
      { description: 'd', name: 'n', shopId: 101, showStatus: true, categoryId: 502 },
    ],
    [
      'own, state absent',
      { category: own() },
      '编辑分类',
      false,
      true,
      '/business/mall/editCategory',
      { description: 'd', name: 'n', shopId: 101, showStatus: false, categoryId: 502 },
    ],
    [
      'own, hidden',
      { category: own(false), isHot: false },
      '编辑分类',
      false,
      true,
      '/business/mall/editCategory',
      { description: 'd', name: 'n', shopId: 101, showStatus: false, categoryId: 502 },
    ],
    [
      'featured, state absent',
      { category: hot(), isHot: true },
      '编辑分类',
      true,
      false,
      '/business/mall/editCategory',
      { description: 'd', name: 'n', shopId: 101, showStatus: false, categoryId: 522 },
    ],
  ])('%s: title, switch, "删除", path and body in key order', async (_, args, title, hasSwitch, hasDelete, path, body) => {
    const { closed } = await open(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // The queryAll form gives an empty array when nothing matches, so one assertion serves both
    // the present and the absent case.
    expect(screen.queryAllByRole('switch')).toHaveLength(hasSwitch ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(hasDelete ? 1 : 0);
    fireEvent.change(field('输入分类名称'), { target: { value: 'n' } });
    fireEvent.change(field('输入分类描述'), { target: { value: 'd' } });
    fireEvent.click(button('保存'));
    // The page closes with 1 only after the write has succeeded, so the request is already logged
    // when it is read next.
    expect(await closed).toBe(1);
    const [sent] = posts();
    expect(sent.path).toBe(path);
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('fills the fields from the category; the switch of a featured one flips what is sent', async () => {
    const { closed } = await open({ category: hot(true), isHot: true });
    expect(field('输入分类名称').value).toBe('店长推荐');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch'));
    // Two blanks are not the empty string, so they pass the check and are sent untrimmed.
    fireEvent.change(field('输入分类描述'), { target: { value: '  ' } });
    fireEvent.click(button('保存'));
    expect(await closed).toBe(1);
    expect(posts()[0].body).toEqual({ description: '  ', name: '店长推荐', shopId: 101, showStatus: false, categoryId: 522 });
  });

  // The first row leaves both fields empty and expects one toast, which proves that the name is
  // checked first and that the first failure ends the save.
  it.each([
    ['', '', '请输入分类名称'],
    ['', 'd', '请输入分类名称'],
    ['n', '', '请输入分类描述'],
  ])('name %j and description %j: toasts %s and sends nothing', async (name, description, toast) => {
    const toasts = captureToasts();
    await open();
    fireEvent.change(field('输入分类名称'), { target: { value: name } });
    fireEvent.change(field('输入分类描述'), { target: { value: description } });
    fireEvent.click(button('保存'));
    // No waiting is needed: the toast is raised inside the click handler, before anything
    // asynchronous.
    expect(toasts).toEqual([toast]);
    expect(posts()).toEqual([]);
  });

  it('sends blanks as typed, and a refused save keeps the page and its input', async () => {
    // The refusal applies once, so the second tap on the same page reaches the normal handler.
    setOverride('/business/mall/addCategory', { body: { code: 500, msg: '分类已存在' }, times: 1 });
    const toasts = captureToasts();
    const { closed } = await open();
    fireEvent.change(field('输入分类名称'), { target: { value: ' ' } });
    fireEvent.change(field('输入分类描述'), { target: { value: ' x ' } });
    fireEvent.click(button('保存'));
    await waitFor(() => expect(toasts).toEqual(['分类已存在']));
    // The description must survive the refusal, since the second save sends it without retyping.
    expect(field('输入分类描述').value).toBe(' x ');
    fireEvent.click(button('保存'));
    expect(await closed).toBe(1);
    expect(posts().map((r) => r.body)).toEqual([
      { description: ' x ', name: ' ', shopId: 101, showStatus: true },
      { description: ' x ', name: ' ', shopId: 101, showStatus: true },
    ]);
  });

  it('deletes an own category after the question, and not when it is cancelled', async () => {
    const { closed } = await open({ category: own(true) });
    fireEvent.click(button('删除'));
    await screen.findByText('确认删除该分类吗');
    fireEvent.click(button('取消'));
    // Gives a deletion sent by mistake the time to show up; reading the log straight after the
    // cancel could miss it.
    await settle();
    expect(queries('/business/mall/delCategory')).toEqual([]);
    fireEvent.click(button('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await closed).toBe(1);
    // The id 502 is a string here because it travelled as a query parameter. The single entry also
    // shows that the cancelled attempt sent nothing.
    expect(queries('/business/mall/delCategory')).toEqual([{ categoryId: '502' }]);
    expect(state.db.shopCategories.some((c) => c.categoryId === 502)).toBe(false);
  });
});
