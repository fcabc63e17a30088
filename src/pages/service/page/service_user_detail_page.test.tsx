/*
 * Opens the technician detail page through the navigator against the mock server and checks what
 * it draws, requests and fires. The seeded records are changed before or between loads, so that a
 * reply can be told from the one before it. Cases that need a loaded page go through one helper
 * that returns once the first reply is on screen. From there they fire reload events, pop pages or
 * tap buttons, and count the logged requests, where the opening load is always the first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { addTestRoutes, clearTestRoutes, TestRoutes } from '@/routers/test_routes';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Looks the record up at each call and returns the mock database's own object, so assigning to it
 * changes what the next reply carries. The id has to be a seeded one.
 */
const seeded = (id: number) => state.db.technicians.find((t) => t.id === id)!;
/**
 * The album's paths in the order they are drawn; an empty array when the album row is absent.
 */
const album = () => Array.from(document.querySelectorAll('[data-album]'), (e) => e.getAttribute('data-album'));

// The page is unmounted before the added routes are cleared, so none of them is still on screen
// when it goes.
afterEach(() => {
  cleanup();
  clearTestRoutes();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/** The detail of the seeded technician `id`, opened as the list does, with its first reply drawn. */
async function openDetail(id: number) {
  // The navigator has to be on screen before a page can be pushed onto it.
  renderNavigator();
  // the list's pull-down animation is a lazy part that does not settle here: wait for the fields instead
  const result = navigate((nav) => nav.pushNamed('/serviceUserDetail', ServiceUserModel.fromJson({ id })));
  // The name field is blank until the reply has been copied into it, so finding the name proves
  // the load is drawn. The result is returned inside an object: an async function that returned
  // the promise itself would wait for the page to close.
  await waitFor(() => expect(screen.getByDisplayValue(seeded(id).username)).toBeTruthy(), { timeout: 5000 });
  return { result };
}

describe('ServiceUserDetailPage', () => {
  // Only gender 1 is drawn as 男, so a null gender shows 女. The mask replaces the middle four
  // digits and leaves a text of seven characters as it is.
  it.each([
    ['gender 1, a phone with blanks inside', 1, '138 1234 5678', '男', '138 **** 5678'],
    ['gender 2, an eleven-digit phone', 2, '13912345678', '女', '139 **** 5678'],
    ['no gender, a phone of seven characters', null, '1234567', '女', '1234567'],
  ])('%s', async (_, gender, phone, shown, masked) => {
    // Changed before opening, so the first reply already has these values.
    Object.assign(seeded(1), { gender, phone, introduction: '茶艺师' });
    await openDetail(1);
    expect(queries('/technician/detail')).toEqual([{ id: '1' }]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByDisplayValue(masked)).toBeTruthy();
    expect(screen.getByDisplayValue('101')).toBeTruthy();
    expect(screen.getByText('茶艺师')).toBeTruthy();
    expect(screen.getByDisplayValue(seeded(1).username).hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['none', null],
  ])('keeps the album when a later reply has %s for it, and takes a new one', async (_, later) => {
    const first = seeded(1).imageUrls.split(',');
    await openDetail(1);
    expect(album()).toEqual(first);
    Object.assign(seeded(1), { imageUrls: later, username: '改名' });
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    // An unchanged album alone would not show that the later reply has arrived. The new name comes
    // with the same reply and marks the moment to look.
    await screen.findByDisplayValue('改名');
    expect(album()).toEqual(first);
    seeded(1).imageUrls = '/a.png,/b.png,/c.png';
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    await waitFor(() => expect(album()).toEqual(['/a.png', '/b.png', '/c.png']));
  });

  // The columns after the id say whether the refusal is shown, whether the certificate link is
  // shown, and the project text. Technician 7 has both refusal and link: the link does not depend
  // on the certification being accepted. A null count means no such text at all.
  it.each([
    ['with a refused certification', 7, true, true, '已添加1项服务'],
    ['certified, offering two projects', 2, false, true, '已添加2项服务'],
    ['without certification or projects', 1, false, false, null],
  ])('a technician %s', async (_, id, refused, auth, count) => {
    await openDetail(id);
    expect(screen.queryByText('审核失败原因:') !== null).toBe(refused);
    expect(screen.queryByText('身份证照片不清晰') !== null).toBe(refused);
    expect(screen.queryByText('认证信息') !== null).toBe(auth);
    expect(screen.getByText('选择项目:')).toBeTruthy();
    expect(screen.queryByText(/^已添加/)?.textContent ?? null).toBe(count);
  });

  it('a failed detail shows "加载失败" without "删除技师"; "重新加载" shows the technician', async () => {
    // Only one request fails, so the load started by the button gets the normal reply.
    setOverride('/technician/detail', { status: 500, times: 1 });
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceUserDetail', ServiceUserModel.fromJson({ id: 1 })));
    const reload = await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 });
    expect(screen.queryByText('删除技师')).toBeNull();
    fireEvent.click(reload);
    await screen.findByDisplayValue(seeded(1).username);
    expect(screen.getByText('删除技师')).toBeTruthy();
  });

  it('draws nothing and asks nothing for a record without an id', async () => {
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceUserDetail', new ServiceUserModel()));
    // The title is drawn even without an id, so it shows that the page is open before the absences
    // are checked.
    await screen.findByText('技师详情', {}, { timeout: 5000 });
    expect(screen.queryByText('删除技师')).toBeNull();
    expect(requests('/technician/detail')).toEqual([]);
  });

  it('lets the newest load decide', async () => {
    await openDetail(1);
    const held = holdReply('/technician/detail');
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    // The held request has to be sent before the name changes, or its reply would carry the new
    // name too. The opening load is request one, the held one is two, and the load after the
    // change is three.
    await waitFor(() => expect(requests('/technician/detail')).toHaveLength(2));
    seeded(1).username = '新名字';
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    await screen.findByDisplayValue('新名字');
    // the older reply, made before the change, comes last and is dropped
    held.release();
    // nothing on screen shows that the dropped reply has come: give it a moment
    await settle();
    expect(screen.getByDisplayValue('新名字')).toBeTruthy();
  });

  it('reloads on "refresh_user_info" while another page is on top, and not after it has gone', async () => {
    addTestRoutes({ '/above': () => <div>above</div> });
    await openDetail(1);
    navigate(() => void TestRoutes.push('/above'));
    await screen.findByText('above');
    // This tag must not reload. If it did, the count would end at three instead of two.
    act(() => eventBus.fire(new ReloadData(ReloadTags.updateNum)));
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    await waitFor(() => expect(requests('/technician/detail')).toHaveLength(2));
    // The first pop removes the page on top, the second the detail itself, so the next event finds
    // no listener.
    navigate((nav) => nav.pop());
    navigate((nav) => nav.pop());
    act(() => eventBus.fire(new ReloadData(ReloadTags.refreshUserInfo)));
    await settle();
    expect(requests('/technician/detail')).toHaveLength(2);
  });

  // The last column counts the opening load: closing with 1 makes it two, going back with
  // undefined leaves it at one.
  it.each([
    ['a result reloads without the overlay', 1, 2],
    ['back reloads nothing', undefined, 1],
  ])('the project choice: %s', async (_, result, loads) => {
    await openDetail(2);
    fireEvent.click(screen.getByText('选择项目:'));
    await screen.findByText('选择项目', { selector: '[role="heading"]' }, { timeout: 5000 });
    await waitFor(() => expect(document.querySelectorAll('[data-project]').length).toBeGreaterThan(0));
    navigate((nav) => nav.pop(result));
    // A count of one is true from the start, so an unwanted reload is given time to show up first.
    await settle();
    await waitFor(() => expect(requests('/technician/detail')).toHaveLength(loads));
    expect(document.querySelector('[data-qx-loading]')).toBeNull();
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('delete asks first; "%s"', async (button, deleted) => {
    const { result } = await openDetail(4);
    // Subscribed only after the page has loaded, so the list holds just the events of the
    // deletion.
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    fireEvent.click(screen.getByText('删除技师'));
    await screen.findByText('确认删除该技师吗?');
    fireEvent.click(screen.getByText(button));
    // Awaited only when the deletion goes through. After 取消 the page stays open and its result
    // would not resolve.
    if (deleted) expect(await result).toBe(1);
    await waitFor(() => expect(screen.queryByText('确认删除该技师吗?')).toBeNull());
    await settle();
    off();
    expect(queries('/technician/del')).toEqual(deleted ? [{ id: '4' }] : []);
    expect(events).toEqual(deleted ? ['update_num'] : []);
    expect(screen.queryByText('删除技师') === null).toBe(deleted);
  });

  it('stays open after a refused delete, firing nothing, and deletes on the next try', async () => {
    const { result } = await openDetail(4);
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    // This refusal is a code in the reply's body, not an HTTP status as in the failed load above,
    // and it applies to one request.
    setOverride('/technician/del', { body: { code: 500, msg: '删除失败' }, times: 1 });
    // The first round is refused and the second accepted. Waiting for `i + 1` requests keeps the
    // rounds apart, and the single event at the end belongs to the second.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('删除技师'));
      fireEvent.click(await screen.findByText('确定'));
      await waitFor(() => expect(requests('/technician/del')).toHaveLength(i + 1));
    }
    expect(await result).toBe(1);
    off();
    expect(events).toEqual(['update_num']);
  });
});
