/*
 * Checks the push helper against a fake service whose triggers stand for the device being
 * registered and notifications arriving. The helper keeps its service in module state that
 * `initJPush` fills, so each test installs a new fake and imports the helper anew. Calls made
 * before the set-up are dropped, not queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePush } from '@/platform/push/fake';
import { settle } from '@/test/request_clock';

let push: FakePush;
/**
 * Only the type is taken statically; the value comes from the import in `beforeEach`, as a static
 * import would stay bound to one module instance for all tests.
 */
let JPushUtil: typeof import('./push_util').JPushUtil;

beforeEach(async () => {
  // the helper holds the service for the life of the app: every test starts from a fresh module
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  push = new FakePush();
  // Imported after the reset and before the helper, so that `setPush` acts on the same module
  // instance from which the helper's `getPush` reads.
  (await import('@/platform/push')).setPush(push);
  ({ JPushUtil } = await import('./push_util'));
});
afterEach(() => vi.restoreAllMocks());

describe('JPushUtil', () => {
  it('does nothing before the set-up', async () => {
    const onId = vi.fn();
    const onOpen = vi.fn();
    JPushUtil.getRegistrationID(onId);
    JPushUtil.requestNotiPermission();
    JPushUtil.addEventHandler(onOpen);
    JPushUtil.refreshJPushBadge(3);
    push.deliverRegistrationId('rid-1');
    push.openNotification({ title: 't' });
    await settle();
    expect([onId.mock.calls, onOpen.mock.calls, push.permissionRequests, push.badges]).toEqual([[], [], 0, []]);
  });

  it('sets the service up with the app key and the developer channel', () => {
    JPushUtil.initJPush();
    expect(push.config).toEqual({
      appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
      channel: 'developer-default',
      production: false,
      debug: true,
    });
  });

  it('answers the registration id once the service has registered the device', async () => {
    JPushUtil.initJPush();
    const onId = vi.fn();
    JPushUtil.getRegistrationID(onId);
    await settle();
    // Without a registration the promise is still pending, so the callback must not have run, not
    // even with an empty id.
    expect(onId).not.toHaveBeenCalled();
    push.deliverRegistrationId('rid-2');
    await settle();
    expect(onId).toHaveBeenCalledExactlyOnceWith('rid-2');
  });

  it('passes only opened notifications to the handler, with the message map', () => {
    JPushUtil.initJPush();
    const onOpen = vi.fn();
    JPushUtil.addEventHandler(onOpen);
    const message = { title: '新订单', extras: { 'cn.jpush.android.EXTRA': '{"id":"1","type":"ORDER"}' } };
    push.receiveNotification({ title: 'received' });
    push.receiveMessage({ message: 'custom' });
    push.openNotification(message);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('asks for the notification permission and sets the badge after the set-up', () => {
    JPushUtil.initJPush();
    JPushUtil.requestNotiPermission();
    JPushUtil.refreshJPushBadge(5);
    JPushUtil.refreshJPushBadge(0);
    expect(push.permissionRequests).toBe(1);
    // A badge of 0 must reach the service too; it is a value to set, not an absent one.
    expect(push.badges).toEqual([5, 0]);
  });
});
