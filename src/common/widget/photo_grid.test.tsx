/*
 * Checks the photo grid at two levels: the pure rules that turn chosen pictures into tiles and
 * limits, then the rendered grid driven through fake pickers and permissions. Component tests
 * mount a small parent that owns the picture list and records the tile order at every render, so
 * assertions read that record instead of the DOM. The fakes are installed before each test and
 * must be in place before the add tile is tapped.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '@/routers/testing';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker, type LocalPicture } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { ADD_TILE, afterPick, gridPaths, PhotoGrid, pickCount, type PhotoGridRules } from './photo_grid';
import { settle } from '@/test/request_clock';

/**
 * The path is made from the name, not from a real object URL, so expected lists can be written by
 * hand: picture('a') has the path "blob:a".
 */
const picture = (name: string): LocalPicture => ({ path: `blob:${name}`, file: new File(['x'], name, { type: 'image/png' }) });
const files = (...names: string[]) => names.map((n) => new File(['x'], n, { type: 'image/png' }));

let picker: FakePhotoPicker;
let permissions: FakePermissions;
let shown: string[];

/**
 * Holds the pictures as a form would, since the grid gets them as a prop and reports changes
 * through onChange. The props are the rules themselves.
 */
function Host(rules: PhotoGridRules) {
  const [pictures, setPictures] = useState<LocalPicture[]>([]);
  // File names replace the paths so that tests can name the tiles. The lookup relies on every path
  // except the add tile belonging to a chosen picture; otherwise the render throws.
  shown = gridPaths(pictures, rules).map((p) => (p === ADD_TILE ? p : pictures.find((x) => x.path === p)!.file.name));
  return <PhotoGrid {...rules} pictures={pictures} onChange={setPictures} tileSize={70} />;
}

/**
 * Needs the add tile on screen, so it cannot be called on a full grid. The call count is taken
 * before the tap, because earlier picks in the same test have already raised it.
 */
async function pickVia(names: string[]) {
  picker.next = files(...names);
  const before = picker.calls.length;
  fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
  await waitFor(() => expect(picker.calls.length).toBe(before + 1));
  await settle();
}

beforeEach(() => {
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  permissions = new FakePermissions({ storage: 'granted' });
  setPermissions(permissions);
});
afterEach(cleanup);

describe('the photo grid rules', () => {
  const four: PhotoGridRules = { limit: 4 };
  // Columns after the title: pictures chosen, rules, tiles expected, whether the last is the add
  // tile, and how many may be picked. Three and four chosen both give 4 tiles, so only the
  // add-tile column tells them apart.
  it.each([
    ['none chosen', 0, four, 1, true, 4],
    ['three chosen', 3, four, 4, true, 1],
    ['four chosen: no add tile, nothing to pick', 4, four, 4, false, 0],
    ['a form whose pick replaces and whose add tile stays', 4, { limit: 4, replaceOnPick: true, alwaysAdd: true }, 5, true, 4],
  ])('%s', (_, chosen, rules, paths, endsWithAdd, offered) => {
    const pictures = Array.from({ length: chosen }, (__, i) => picture(`${i}.png`));
    const list = gridPaths(pictures, rules);
    expect([list.length, list.at(-1) === ADD_TILE, pickCount(chosen, rules)]).toEqual([paths, endsWithAdd, offered]);
  });

  it('adds a pick after the chosen ones, or puts it in their place, never past the limit', () => {
    const chosen = [picture('a'), picture('b'), picture('c')];
    const picked = [picture('d'), picture('e')];
    // 3 chosen plus 2 picked makes 5, so the last pick, "e", is cut.
    expect(afterPick(chosen, picked, { limit: 4 }).map((p) => p.path)).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d']);
    expect(afterPick(chosen, picked, { limit: 4, replaceOnPick: true }).map((p) => p.path)).toEqual(['blob:d', 'blob:e']);
  });
});

describe('PhotoGrid', () => {
  it('adds a second pick after the first, offering only what is left; the add tile goes at four and comes back after a removal', async () => {
    renderNavigator(<Host limit={4} />);
    expect(shown).toEqual(['add']);
    await pickVia(['a.png', 'b.png']);
    expect(shown).toEqual(['a.png', 'b.png', 'add']);
    await pickVia(['c.png', 'd.png']);
    // The second offer is 4 - 2 = 2.
    expect(picker.calls).toEqual(['pick:4', 'pick:2']);
    expect(shown).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(shown).toEqual(['b.png', 'c.png', 'd.png', 'add']);
    // the add tile is the grid's last tile
    const tiles = screen.getByRole('list', { name: '图片' }).children;
    expect(tiles[tiles.length - 1].getAttribute('aria-label')).toBe('上传图片');
  });

  it('a dismissed picker changes nothing', async () => {
    renderNavigator(<Host limit={4} />);
    await pickVia(['a.png']);
    // An empty pick still counts as a picker call, so the helper's wait ends.
    await pickVia([]);
    expect(shown).toEqual(['a.png', 'add']);
  });

  it('without the album permission explains itself, leads to the settings and picks nothing', async () => {
    // Replaces the granted fake from the setup before anything is rendered or tapped.
    permissions = new FakePermissions();
    setPermissions(permissions);
    renderNavigator(<Host limit={4} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册', {}, { timeout: 3000 });
    fireEvent.click(screen.getByText('去开启'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect([picker.calls, shown]).toEqual([[], ['add']]);
  });

  it('opens the browser on the tapped picture, as a local file', async () => {
    renderNavigator(<Host limit={4} />);
    await pickVia(['a.png', 'b.png']);
    fireEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    await waitFor(() => expect(document.querySelector('[data-picture-browser]')).not.toBeNull());
    expect(screen.getByTestId('browser-counter').textContent).toBe('2/2');
  });
});
