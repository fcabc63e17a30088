/*
 * Exercises the service project form mostly through its state object, and through the rendered
 * page where the title or an input rule matters. Each test starts logged in, with store 103 as the
 * current one and a fake object storage in place of the real one. Saves are judged by the path and
 * body of the logged requests, uploads by the keys the fake storage received. A stored picture
 * reaches the form only after the test replies to its put.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { pageRoute, type RouteHandle } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceProjectEditPage, ServiceProjectEditPageState, type ProjectInput } from './service_project_edit_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const MIB = 1_048_576;
let storage: FakeObjectStorage;
let toasts: string[];

beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  toasts = captureToasts();
});
afterEach(() => {
  // The upload utility is shared through static calls, so an upload still pending would otherwise
  // carry over into the next test.
  FileUpLoadUtil.cancelUpload();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passes every check. The discounted price is left empty so that a save shows the price taking its
 * place: "88" is then sent twice.
 */
const FULL: Record<ProjectInput, string> = {
  title: '头疗',
  subTitle: '舒缓',
  price: '88',
  promotionPrice: '',
  duration: '45',
  detail: '内容',
  introduction: '介绍',
};
/**
 * Writes the inputs directly instead of through set(), which overrides whatever the given record
 * supplied and works before the state is mounted.
 */
const filled = (given?: ServiceProjectModel) => {
  const s = new ServiceProjectEditPageState(given);
  Object.assign(s.inputs, FULL);
  s.picture = '/vq/service/image_1.png';
  return s;
};
/**
 * The prefix covers both the add and the edit path, so comparing the whole list also proves that
 * the other one was not called.
 */
const saves = () => requests((r) => r.path.startsWith('/technician/project/'));

describe('ServiceProjectEditPage', () => {
  it.each([
    ['no record', undefined, '新增服务信息', ['', '', '', '']],
    ['a record with id 0', { id: 0, price: 25, promotionPrice: 25.5, duration: 30 }, '新增服务信息', ['', '25', '25.5', '30']],
    ['a stored record without numbers', { id: 6, title: '足疗', imageUrl: '/p.png' }, '编辑服务信息', ['足疗', '0', '0', '0']],
  ])('opens %s', (_, json, title, [name, price, promotion, duration]) => {
    // This state serves to read the inputs; the page below builds its own from the same record.
    // Without JSON the page therefore gets an empty model, which still counts as new.
    const s = new ServiceProjectEditPageState(json && ServiceProjectModel.fromJson(json));
    renderNavigator(<ServiceProjectEditPage arguments={s.record} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect([s.inputs.title, s.inputs.price, s.inputs.promotionPrice, s.inputs.duration]).toEqual([
      name,
      price,
      promotion,
      duration,
    ]);
  });

  // The first seven rows break a later check too, which pins the order: with no picture, no title
  // and a duration of "0", the picture's toast must win.
  it.each([
    [{ picture: '', title: '', duration: '0' }, '请上传项目图片'],
    [{ title: '', subTitle: '' }, '请输入项目标题'],
    [{ subTitle: '', price: '' }, '请输入副标题'],
    [{ price: '', duration: '' }, '请输入价格'],
    [{ duration: '', detail: '' }, '请输入服务时长'],
    [{ detail: '', introduction: '' }, '请输入服务内容'],
    [{ introduction: '', duration: '0' }, '请输入服务介绍'],
    [{ duration: '0' }, '服务时长过短，请重新输入'],
    // spaces count as text, the discounted price may stay empty, a price of 0 passes
    [{ title: ' ', subTitle: ' ', detail: ' ', introduction: ' ', price: '0' }, undefined],
  ])('%o: %s', (change, toast) => {
    const s = filled();
    // The picture is not one of the inputs, so it is split off. An empty string is a real change
    // here, hence the comparison with undefined.
    const { picture, ...inputs } = change as Partial<Record<ProjectInput | 'picture', string>>;
    if (picture !== undefined) s.picture = picture;
    Object.assign(s.inputs, inputs);
    expect(s.check()).toBe(toast);
  });

  it('keeps the duration to digits, and a leading "0" empties it', () => {
    renderNavigator(<ServiceProjectEditPage />);
    // Price, discounted price and duration share this hint, in that order, so index 2 is the
    // duration.
    const duration = screen.getAllByPlaceholderText('输入')[2];
    for (const [typed, kept] of [
      ['4a5', '45'],
      ['05', ''],
    ]) {
      fireEvent.change(duration, { target: { value: typed } });
      expect((duration as HTMLInputElement).value).toBe(kept);
    }
  });

  it.each([
    ['adds a new project without "id", the price standing in for the discount', undefined, '/technician/project/add', {}],
    ['changes a stored one with its "id"', ServiceProjectModel.fromJson({ id: 6101 }), '/technician/project/edit', { id: 6101 }],
  ])('%s, tells the hub and closes with 1', async (_, given, path, more) => {
    renderNavigator(<div />);
    const s = filled(given);
    const heard: unknown[] = [];
    // Subscribed before the save, or the event could pass unheard.
    const off = eventBus.on(ReloadData, (e) => heard.push(e.type));
    // the page the save closes: the state's own entry
    let entry!: RouteHandle;
    const result = navigate((nav) =>
      nav.push(
        pageRoute((route) => {
          entry = route;
          return <div />;
        }),
      ),
    );
    // Mounted by hand with the route's entry, so that closing the page pops that entry and settles
    // the promise of the push.
    s.mount(() => {}, entry);
    void s.save();
    await expect(result).resolves.toBe(1);
    await waitFor(() => expect(heard).toEqual(['update_num']));
    off();
    expect(saves().map((r) => [r.path, r.body])).toEqual([
      [
        path,
        {
          detail: '内容',
          price: '88',
          promotionPrice: '88',
          shopId: 103,
          duration: '45',
          subTitle: '舒缓',
          title: '头疗',
          imageUrl: '/vq/service/image_1.png',
          introduction: '介绍',
          ...more,
        },
      ],
    ]);
  });

  it('a failed save keeps the page and its inputs', async () => {
    const s = filled(ServiceProjectModel.fromJson({ id: 9999 }));
    renderNavigator(<div />);
    s.mount(() => {});
    void s.save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The wait above proves only that the request went out; this lets the reply arrive before the
    // inputs are read.
    await settle();
    expect(s.inputs.title).toBe('头疗');
    s.dispose();
  });

  it('stores a picture under the service folder, and refuses one over the limit', async () => {
    const s = new ServiceProjectEditPageState(undefined);
    s.mount(() => {});
    // 5 * 1,048,576 is 5,242,880 bytes: one byte more is refused, exactly that many pass. The
    // refused file must not block the upload started right after it.
    void s.upLoadImage(new Blob([new Uint8Array(5 * MIB + 1)]));
    void s.upLoadImage(new Blob([new Uint8Array(5 * MIB)]));
    await settle();
    expect(toasts).toEqual(['最大支持上传5M的文件']);
    expect(storage.puts.map((p) => p.key)).toEqual([expect.stringMatching(/^vq\/service\/image_\d+\.png$/)]);
    storage.puts[0].reply();
    await settle();
    // The form keeps the storage key with a leading slash.
    expect(s.picture).toBe('/' + storage.puts[0].key);
    s.removePicture();
    expect(s.check()).toBe('请上传项目图片');
    s.dispose();
  });
});
