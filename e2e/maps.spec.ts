/*
 * Checks the map pages and the city picker end to end, in a browser page that talks to a test
 * server. The map tests open a route from inside the page and leave its promise pending; once the
 * page is closed with "确定", the outcome is read back from a window variable. The picker test goes
 * through an opener page instead, which displays the chosen city, the stored value and the route's
 * result. Several assertions compare whole request lists or counts, so they rely on `resetServer`
 * running before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * The first row of the index bar carries this image path as its index instead of a letter, so both
 * sidebar expectations start with it.
 */
const FAVORITE = 'assets/images/ic_favorite.png';

const mapFrame = (page: Page) => top(page).locator('iframe[title="地图"]');

/** Opens a route and keeps what it closes with in `window.__closedWith` ("open" until then). */
async function openAwaiting(page: Page, name: string, argument?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      const w = window as any;
      // Set before the route opens, so a poll can tell a page that is still open from one that has
      // closed.
      w.__closedWith = 'open';
      // The promise settles when the route closes, so it is not awaited: waiting here would block
      // the test before it could touch the page. A close without a value is stored as "nothing",
      // which keeps it apart from "open".
      void w.__e2e.openRoute(n, a).then((r: unknown) => (w.__closedWith = r === undefined ? 'nothing' : r));
    },
    [name, argument] as const,
  );
}
const closedWith = (page: Page) => page.evaluate(() => (window as any).__closedWith);

/** A mouse drag on the map from its centre by (dx, dy). */
async function dragMap(page: Page, dx: number, dy: number) {
  // `boundingBox` gives null for an element that is not visible; the `!` then lets the next line
  // throw. The box is in viewport pixels, the same units `page.mouse` takes.
  const box = (await mapFrame(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make the page see a drag in progress rather than one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

describe('the map pages', () => {
  beforeEach(resetServer);

  it('"/mapView" centres on the phone, follows a drag, and returns the position under the centre to its opener', async () => {
    const page = await openShell();
    const errors: string[] = [];
    // The listeners go on before the route opens, so that errors during the loading of the map are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    // Permission and position have to be in place before the page opens, because the first text
    // expected below is already this position.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.5, longitude: 114.3 });
    await openAwaiting(page, '/mapView');
    const row = top(page).getByText(/^纬度/);
    await row.waitFor({ timeout: 5000 });
    // the frame's script ran without an uncaught error (its storage guarded)
    expect(errors).toEqual([]);
    expect(await row.textContent()).toBe('纬度30.500000 经度114.300000');
    // With `allow-scripts` alone the frame gets an opaque origin, where touching localStorage
    // throws. That is why its script has to guard storage.
    expect(await mapFrame(page).getAttribute('sandbox')).toBe('allow-scripts');
    await screenshot(page, 'maps-map-view');

    // a drag to the left and down moves the centre east and north
    await dragMap(page, -100, 50);
    // One pixel counts as 0.00001 degrees on both axes here: 100 pixels left add 0.001 to the
    // longitude (114.3 to 114.301), 50 pixels down add 0.0005 to the latitude (30.5 to 30.5005).
    await expect.poll(() => row.textContent()).toBe('纬度30.500500 经度114.301000');
    // The result has numbers for the location, while the address falls back to the coordinate text
    // and the region names are empty strings.
    await top(page).getByText('确定').click();
    await expect
      .poll(() => closedWith(page))
      .toEqual({
        location: { lat: 30.5005, lon: 114.301 },
        addressComponent: { province: '', city: '', county: '', address: '纬度30.500500 经度114.301000', poi: '' },
      });
  });

  it('the location map starts at the store, and a place found by the search moves the map there', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    // The latitude is a number and the longitude a string on purpose of coverage: both must come
    // out with six decimals on the page and as plain strings in the query.
    const argument = {
      title: '门店位置',
      lat: 39.9087,
      lng: '116.3975',
      region: { key: '110101', value: '东城区' },
      address: '',
    };
    await openAwaiting(page, '/__e2e/locationMap', argument);
    const field = top(page).getByRole('button', { name: '搜索位置' });
    // The expected text begins with a space, which counts, since `toBe` compares the raw
    // `textContent`.
    await expect.poll(() => field.textContent(), { timeout: 5000 }).toBe(' 纬度39.908700 经度116.397500');
    expect(await queries('/map/getInfo')).toEqual([{ lng: '116.3975', lat: '39.9087' }]);
    await screenshot(page, 'maps-location-map');

    const box = (await field.boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + box.height / 2);
    const search = top(page).getByPlaceholder('搜索');
    await search.waitFor();
    await search.fill('故宫');
    await search.press('Enter');
    await top(page).getByText('故宫博物院').waitFor();
    await settled(page);
    await screenshot(page, 'maps-search');
    // The region's key is sent as `countyCode`; its name is not part of the request.
    expect(await queries('/map/search')).toEqual([{ countyCode: '110101', input: '故宫' }]);
    await top(page).getByText('故宫博物院').click();

    // `field` is a locator and is looked up again on each use, so it still works after the search
    // page has come and gone.
    await expect.poll(() => field.textContent(), { timeout: 5000 }).toBe(' 纬度39.916345 经度116.397155');
    await top(page).getByText('确定').click();
    await expect.poll(() => closedWith(page)).toMatchObject({ location: { lat: 39.916345, lon: 116.397155 } });
  });
});

describe('the city picker', () => {
  beforeEach(resetServer);

  const sidebar = (page: Page) =>
    top(page)
      .locator('.adm-index-bar-sidebar-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-index')));
  // `allTextContents` does not wait and gives an empty list for an absent tag, so the list must be
  // on screen before this is called.
  const panel = (page: Page, tag: string) =>
    top(page).locator(`.adm-index-bar-anchor[data-index="${tag}"] [role="button"]`).allTextContents();
  const treeRequests = async () => (await requestsTo('/common/region/tree')).length;

  it('groups and orders the cities, leaves out the four codes, searches, and sets the chosen city; a second opening asks nothing', async () => {
    const page = await openShell();
    await page.evaluate(() => void window.__e2e.openRoute('/__e2e/cityOpener'));
    await top(page).getByText('选择城市').click();
    await top(page).getByText('北京市').waitFor();
    // Letters without a city have no row, such as D, E and F. The row "#" at the end takes names
    // that start with no letter, like "8号测试市".
    expect(await sidebar(page)).toEqual([FAVORITE, 'A', 'B', 'C', 'G', 'H', 'J', 'L', 'N', 'S', 'W', 'X', 'Y', 'Z', '#']);
    expect(await panel(page, 'B')).toEqual(['北京市']);
    // "重庆市" belongs under C, as the name is read Chongqing, although 重 is also read zhong. It
    // stands before "长沙市", so the order inside a letter is not plain pinyin order.
    expect(await panel(page, 'C')).toEqual(['重庆市', '长沙市']);
    expect(await panel(page, '#')).toEqual(['8号测试市']);
    expect(await top(page).getByText(/直辖/).count()).toBe(0);
    expect(await top(page).getByText('当前城市').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'maps-city-picker');

    // holding a letter of the index bar jumps there and shows it in the bubble
    const w = (await top(page).locator('.adm-index-bar-sidebar-row[data-index="W"]').boundingBox())!;
    await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    // The button stays down until after the screenshot, because the bubble belongs to the holding.
    await page.mouse.down();
    await top(page).getByText('武汉市').waitFor();
    await screenshot(page, 'maps-city-index-bubble');
    await page.mouse.up();

    await top(page).getByText('搜索城市').click();
    const field = top(page).getByPlaceholder('搜索城市');
    await field.waitFor();
    await field.pressSequentially('州');
    // The index bar shrinks to the letters that still have a match, but the favourite row stays.
    await expect.poll(() => sidebar(page)).toEqual([FAVORITE, 'G', 'H', 'L', 'Z']);
    await settled(page);
    await screenshot(page, 'maps-city-search');
    await top(page).getByText('郑州市').click();

    await expect.poll(() => top(page).getByTestId('city').textContent()).toBe('郑州市');
    expect(await top(page).getByTestId('stored').textContent()).toBe('{"name":"郑州市"}');
    // The route itself returns nothing; the choice reaches the opener through the stored value.
    expect(await top(page).getByTestId('result').textContent()).toBe('undefined');
    expect(await treeRequests()).toBe(1);

    await top(page).getByText('选择城市').click();
    await top(page).getByText('北京市').waitFor();
    // The full bar is back, with 13 letters, the favourite row and "#", so the earlier search has
    // left no trace.
    expect(await sidebar(page)).toHaveLength(15);
    expect(await treeRequests()).toBe(1);
  });
});
