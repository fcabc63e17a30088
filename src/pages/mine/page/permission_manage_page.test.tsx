/*
 * Checks the phone permissions page against a fake phone whose statuses and answers are set per
 * test. The fake's call list and its count of opened settings tell whether a tap asked in place or
 * left for the settings. Firing `AppShow` on the event bus plays the return to the app, and a gate
 * on the reads holds one open while a newer one overtakes it. The phone must be set up before the
 * page opens, because the page starts reading at once.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShow, eventBus } from '@/common/utils/event_bus';
import { setPermissions, type PermissionAnswers, type PermissionStatus, type PlatformPermission } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { PERMISSION_BLUE } from '@/pages/mine/model/self_permission_model';
import { settle } from '@/test/request_clock';

const GREY = 'var(--grey)';
/**
 * Settings rows carry `data-row` too, so only rows with a `data-status` inside count as
 * permissions.
 */
const rows = () => Array.from(document.querySelectorAll('[data-row]')).filter((r) => r.querySelector('[data-status]'));
const rowOf = (title: string) => rows().find((r) => r.getAttribute('data-row') === title)!;
const shown = () => rows().map((r) => [r.getAttribute('data-row'), r.querySelector('[data-status]')!.textContent]);

/** Permissions whose reads wait while `gate` is closed; each read takes its status when it is asked. */
class GatedPermissions extends FakePermissions {
  gate: Promise<void> | null = null;
  override async status(permission: PlatformPermission): Promise<PermissionStatus> {
    // Taken before the wait, so a held read returns the old status even if `statuses` is replaced
    // meanwhile.
    const answer = await super.status(permission);
    // The gate is looked up per call: setting it to null lets new reads through, while those
    // already waiting stay on the old promise.
    if (this.gate) await this.gate;
    return answer;
  }
}

let permissions: GatedPermissions;
function phoneWith(statuses: PermissionAnswers, answers: PermissionAnswers = {}) {
  permissions = new GatedPermissions(statuses, answers);
  setPermissions(permissions);
}

async function openFromSettings() {
  renderNavigator(<div>我的</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/setting'));
  fireEvent.click(await screen.findByText('权限管理'));
  // One title is enough to wait for, since the page puts up all five rows together.
  await screen.findByText('位置权限', undefined, { timeout: 5000 });
  await settle();
}

// `void` drops the result, because Vitest would run a function returned from `beforeEach` as a
// cleanup.
beforeEach(async () => void (await logIn()));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the phone permissions page', () => {
  it('five rows in order, each with the text and colour of its status', async () => {
    phoneWith({
      location: 'denied',
      camera: 'granted',
      notifications: 'restricted',
      storage: 'limited',
      bluetooth: 'permanentlyDenied',
    });
    await openFromSettings();
    // "denied" and "permanentlyDenied" look the same here; they differ only in what a tap does.
    const expected = [
      ['位置权限', '去设置', PERMISSION_BLUE],
      ['相机权限', '已开启', GREY],
      ['通知权限', '受限制', GREY],
      ['存储权限', '有限制', GREY],
      ['蓝牙权限', '去设置', PERMISSION_BLUE],
    ];
    expect(shown()).toEqual(expected.map(([title, text]) => [title, text]));
    for (const [title, , color] of expected) {
      // The DOM gives the colour back in rgb form, so the blue is compared as rgb and not with the
      // constant, while the `var()` text comes back unchanged.
      expect((rowOf(title).querySelector('[data-status]') as HTMLElement).style.color).toBe(
        color === GREY ? GREY : 'rgb(33, 150, 243)',
      );
    }
  });

  it.each([
    ['granted', 'granted', '已开启'],
    ['refused', 'permanentlyDenied', '去设置'],
  ] as const)('a denied permission is asked in place; %s, it shows its answer', async (_, answer, text) => {
    phoneWith({ camera: 'denied' }, { camera: answer });
    await openFromSettings();
    fireEvent.click(rowOf('相机权限'));
    await waitFor(() => expect(rowOf('相机权限').querySelector('[data-status]')).toHaveAttribute('data-status', answer));
    expect(rowOf('相机权限')).toHaveTextContent(text);
    // Filtered to requests because the reads of the five statuses are logged in the same list.
    expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual(['request:camera']);
    expect(permissions.settingsOpened).toBe(0);
  });

  it('denied, refused, then permanently denied: the next tap opens the settings instead of asking again', async () => {
    // the platform still reports a plain refusal; the page knows better after the answer
    phoneWith({ location: 'denied' }, { location: 'denied' });
    await openFromSettings();
    fireEvent.click(rowOf('位置权限'));
    await waitFor(() => expect(rowOf('位置权限').querySelector('[data-status="permanentlyDenied"]')).not.toBeNull());
    fireEvent.click(rowOf('位置权限'));
    await settle();
    // Still one request after two taps: the refusal turned the row to "permanentlyDenied" on the
    // page, and any status but "denied" goes to the settings.
    expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual(['request:location']);
    expect(permissions.settingsOpened).toBe(1);
  });

  it.each(['granted', 'restricted', 'limited', 'permanentlyDenied'] as const)(
    'a tap on %s opens the settings; coming back reads all five again',
    async (status) => {
      phoneWith({ bluetooth: status, camera: 'granted' });
      await openFromSettings();
      fireEvent.click(rowOf('蓝牙权限'));
      await settle();
      expect(permissions.settingsOpened).toBe(1);
      expect(permissions.calls.some((c) => c.startsWith('request'))).toBe(false);
      // The camera changes along with the tapped permission, to show that the return reads every
      // row and not just that one.
      permissions.statuses = { bluetooth: 'denied', camera: 'denied' };
      act(() => eventBus.fire(new AppShow()));
      // Rows keep their fixed order, so index 4 is Bluetooth and index 1 below is the camera.
      await waitFor(() => expect(shown()[4][1]).toBe('去设置'));
      expect(shown()[1][1]).toBe('去设置');
    },
  );

  it('shows no row until all five are read, then all at once', async () => {
    let open!: () => void;
    phoneWith({ location: 'granted' });
    permissions.gate = new Promise((r) => (open = r));
    renderNavigator(<div>我的</div>);
    // Opened by its route and not through `openFromSettings`, which would wait for a row that
    // cannot appear while the gate is closed.
    await navigateLoaded((nav) => void nav.pushNamed('/permission_manage_page'));
    await settle();
    expect(shown()).toEqual([]);
    open();
    await waitFor(() => expect(shown()).toHaveLength(5));
  });

  it('an overlapping read: the older one, finishing last, is dropped', async () => {
    let open!: () => void;
    phoneWith({ location: 'denied' });
    permissions.gate = new Promise((r) => (open = r));
    renderNavigator(<div>我的</div>);
    await navigateLoaded((nav) => void nav.pushNamed('/permission_manage_page'));
    await settle();
    // the first read has its location status and waits; the user allowed it meanwhile
    permissions.gate = null;
    permissions.statuses = { location: 'granted' };
    // Starts a second read that meets no gate and finishes while the first still waits on its
    // location status.
    act(() => eventBus.fire(new AppShow()));
    await waitFor(() => expect(shown()[0]).toEqual(['位置权限', '已开启']));
    // The first read now goes through its other four permissions and ends last. Shown, its
    // "denied" would put "去设置" back over the newer answer.
    open();
    await settle();
    expect(shown()[0]).toEqual(['位置权限', '已开启']);
  });

  it('stops hearing the app come back once closed', async () => {
    phoneWith({});
    await openFromSettings();
    // Each full read asks for the location once, so this counts reads of the page.
    const reads = () => permissions.calls.filter((c) => c === 'status:location').length;
    const before = reads();
    pressBack();
    await settle();
    expect(screen.queryByText('位置权限')).toBeNull();
    // Fired only after the page is gone, so a listener left behind would start a read and raise
    // the count.
    act(() => eventBus.fire(new AppShow()));
    await settle();
    expect(reads()).toBe(before);
  });
});
