/*
 * Drives both comment routes through the navigator against the mock server, then compares the DOM
 * with the request log. Each case goes through open(), which logs in before it pushes the route,
 * and then reads the list through cells(), the elements marked with data-comment. Cases that need
 * a fixed reply set it before open(), because the page asks for its first comments as soon as it
 * is made.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { GlobalVar } from '@/common/utils/global';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { queries } from '@/test/request_log';

// the list's load-more watcher only runs for a laid-out footer
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The getter answers with the body for every element, so each one counts as laid out. Being
// configurable is what lets afterAll define the property again.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
// Restoring the mocks undoes the pushNamed spy of the picture case, so it does not reach into the
// next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  QxLoading.dismiss();
});

const cells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-comment]'));

/**
 * The session has to exist before the push, since the page sends its first request on creation.
 */
async function open(call: () => unknown) {
  await logIn();
  renderNavigator(<div />);
  navigate(call);
  await lazyPartsDrawn();
}

describe('comment lists', () => {
  it("pages a technician's 24 comments by ten to the end, asking by technician alone, avatars prefixed", async () => {
    await open(() => void Navigator.pushNamed('/userComment', ServiceUserModel.fromJson({ id: 7 })));
    // The end text stands for the last page having come: 10 + 10 + 4 comments make 24.
    await screen.findByText('没有更多数据', undefined, { timeout: 5000 });
    expect(screen.getByRole('heading').textContent).toBe('技师评论');
    expect(cells()).toHaveLength(24);
    // Whole queries are compared, so an extra parameter such as a store id would fail the case
    // too.
    expect(queries('/technician/listServiceComment')).toEqual(
      [1, 2, 3].map((current) => ({ current: String(current), size: '10', technicianId: '7' })),
    );
    const first = cells()[0];
    // The seeded record is found by the id the cell carries, so the check does not depend on the
    // order of the comments.
    const seeded = state.db.serviceComments.find((c) => String(c.id) === first.getAttribute('data-comment'))!;
    expect(first.querySelector('[data-avatar]')!.getAttribute('data-avatar')).toBe(GlobalVar.getImageUrl(seeded.member!.avatar));
    // no member: the placeholder and an empty name
    const anonymous = cells().find((c) => c.getAttribute('data-comment') === '5')!;
    expect(anonymous.querySelector('[data-avatar]')!.getAttribute('data-avatar')).toBe('');
  });

  it("shows a project's comments with the avatar as given, asking by project", async () => {
    await open(() => void Navigator.pushNamed('/projectComment', ServiceProjectModel.fromJson({ id: 6102 })));
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(screen.getByRole('heading').textContent).toBe('服务评论');
    // Three comments fit in one page of ten, so only the first request is looked at; it names
    // serviceId in place of technicianId.
    expect(queries('/technician/listServiceComment')[0]).toEqual({ current: '1', size: '10', serviceId: '6102' });
    const avatars = cells().map((c) => c.querySelector('[data-avatar]')!.getAttribute('data-avatar'));
    // An empty array would pass every() as well, but the wait above has already fixed the count at
    // 3.
    expect(avatars.every((a) => a!.startsWith('/oss/vq/member/'))).toBe(true);
  });

  it('opens the browser at the tapped picture over every key but "add", and draws whole stars', async () => {
    // "add" stands between two pictures, so the position in the grid and the position in the
    // browser differ.
    const keys = '/vq/c/1.png,add,/vq/c/2.png';
    setOverride('/technician/listServiceComment', {
      body: { code: 200, result: { records: [{ id: 1, img: keys, score: 4.2, detail: '好' }], total: 1 } },
    });
    await open(() => void Navigator.pushNamed('/userComment', ServiceUserModel.fromJson({ id: 7 })));
    await waitFor(() => expect(cells()).toHaveLength(1));
    // A score of 4.2 is labelled as five stars: a started star counts as a whole one.
    expect(within(cells()[0]).getByRole('img', { name: '5星' })).toBeTruthy();
    // Spying only after open() makes calls[0] the push of the preview and not that of the list.
    // The spy still calls through, so the preview really opens.
    const pushed = vi.spyOn(Navigator, 'pushNamed');
    // Grid index 2 is the second picture; with "add" left out before it, currentIndex comes to 1.
    fireEvent.click(within(cells()[0]).getAllByLabelText('评论图片')[2]);
    // The route name is the first argument and is cut off here, so only the page's arguments are
    // compared.
    expect(pushed.mock.calls[0].slice(1)).toEqual([
      { imageList: ['/vq/c/1.png', '/vq/c/2.png'].map(GlobalVar.getImageUrl), currentIndex: 1, isNet: true },
    ]);
    await lazyPartsDrawn();
    const preview = await waitFor(() => document.querySelector('[data-preview-image]')!);
    const shown = Array.from(preview.querySelectorAll('img'), (i) => i.getAttribute('src'));
    expect(shown).toEqual(['/vq/c/1.png', '/vq/c/2.png'].map(GlobalVar.getImageUrl));
  });

  it('a first page without comments shows the empty view', async () => {
    setOverride('/technician/listServiceComment', { body: { code: 200, result: { records: [], total: 0 } } });
    await open(() => void Navigator.pushNamed('/userComment', ServiceUserModel.fromJson({ id: 7 })));
    await screen.findByText('没有数据哦~');
    // The end-of-list text must not stand next to the empty view.
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });
});
