/*
 * Drives the region picker through its three levels, province, city and county, and checks its
 * tabs, rows, requests and result. openRegions pushes the page and hands back the pending result;
 * run then clicks rows or tabs one after another, letting each reply come in before the next step.
 * The helpers turn the tabs and the visible rows into short marked strings, so a whole screen
 * state compares as two arrays. Failures and late replies are produced by overrides on the mock
 * server.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../mock-server';
import { AppGlobals } from '@/common/my_app';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import type { RegionListResult } from './region_list_page';
import { captureToasts } from '@/test/toasts';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PROVINCES = ['北京市', '浙江省', '广东省', '甘肃省'];
const tabs = () => screen.getAllByRole('tab');
/** The tabs as shown: a chosen level's name in bold, marked with "*"; the current one in brackets. */
const tabTexts = () =>
  tabs().map((tab) => {
    // Bold is read from the class name, so this depends on the generated class still containing
    // "chosenTab". A tab both chosen and current comes out as "[西湖区*]".
    const text = (tab.textContent ?? '') + (tab.className.includes('chosenTab') ? '*' : '');
    return tab.getAttribute('aria-selected') === 'true' ? `[${text}]` : text;
  });
/**
 * The pages of the other levels can stay in the document with aria-hidden set, so hidden ones are
 * queried too and the one without that attribute is picked.
 */
const currentPage = () => screen.getAllByRole('listbox', { hidden: true }).find((page) => !page.hasAttribute('aria-hidden'))!;
/** The rows of the current level; the chosen one marked with "*". */
const rows = () =>
  within(currentPage())
    .queryAllByRole('option')
    .map((row) => (row.textContent ?? '') + (row.getAttribute('aria-selected') === 'true' ? '*' : ''));

async function openRegions() {
  renderNavigator(<div>opener</div>);
  let result: Promise<RegionListResult | undefined> | undefined;
  navigate((nav) => {
    result = nav.pushNamed('/regionList');
  });
  await screen.findByText('北京市', undefined, { timeout: 5000 });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openRegions would not finish until the page closed.
  return { result: result! };
}

/** A step: a row's name at the current level, or "tab N"; each lets the request it starts be answered. */
async function run(steps: string[]) {
  for (const step of steps) {
    if (step.startsWith('tab ')) fireEvent.click(tabs()[Number(step.slice(4))]);
    else fireEvent.click(within(currentPage()).getByText(step));
    // The next step looks for its row among the options this request brings, so the reply must be
    // in first.
    await settle();
  }
}

let toasts: string[];

beforeEach(async () => {
  toasts = captureToasts();
  await logIn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the region list', () => {
  // Going back to a tab changes no choice by itself. Choosing another entry there drops the levels
  // below: after 浙江省, 杭州市 and 西湖区, picking 广东省 on tab 0 leaves 广东省 and an open second level.
  it.each([
    { steps: [], tabs: ['[请选择]'], rows: PROVINCES },
    { steps: ['浙江省'], tabs: ['浙江省*', '[请选择]'], rows: ['杭州市', '宁波市'] },
    { steps: ['浙江省', '杭州市'], tabs: ['浙江省*', '杭州市*', '[请选择]'], rows: ['上城区', '拱墅区', '西湖区', '滨江区'] },
    {
      steps: ['浙江省', '杭州市', '西湖区'],
      tabs: ['浙江省*', '杭州市*', '[西湖区*]'],
      rows: ['上城区', '拱墅区', '西湖区*', '滨江区'],
    },
    { steps: ['浙江省', 'tab 0'], tabs: ['[浙江省*]', '请选择'], rows: ['北京市', '浙江省*', '广东省', '甘肃省'] },
    {
      steps: ['浙江省', '杭州市', '西湖区', 'tab 0', '广东省'],
      tabs: ['广东省*', '[请选择]'],
      rows: ['广州市', '深圳市'],
    },
    {
      steps: ['浙江省', '杭州市', '西湖区', 'tab 1', '宁波市'],
      tabs: ['浙江省*', '宁波市*', '[请选择]'],
      rows: ['海曙区', '江北区'],
    },
    { steps: ['甘肃省', '嘉峪关市'], tabs: ['甘肃省*', '嘉峪关市*', '[请选择]'], rows: ['嘉峪关市'] },
  ])('after $steps shows the tabs $tabs and the rows $rows', async ({ steps, tabs: expectedTabs, rows: expectedRows }) => {
    await openRegions();
    await run(steps);
    expect(tabTexts()).toEqual(expectedTabs);
    expect(rows()).toEqual(expectedRows);
  });

  it('loads every level with the login token, by the key of the option above', async () => {
    await openRegions();
    await run(['浙江省', '杭州市']);
    expect(queries('/common/region/listCity')).toEqual([{ provinceId: '330000' }]);
    expect(queries('/common/region/listCounty')).toEqual([{ cityId: '330100' }]);
    for (const r of requests((l) => l.path.startsWith('/common/region/'))) {
      expect(r.headers.authorization).toBe(AppGlobals.currentToken);
    }
  });

  it('drops the reply for a province no longer chosen', async () => {
    await openRegions();
    // Only the first city request is held back for 200 ms, so the reply for 浙江省 arrives after the
    // one for 广东省.
    setOverride('/common/region/listCity', {
      delayMs: 200,
      times: 1,
      body: { code: 200, result: [{ key: '330100', value: '杭州市' }], msg: '' },
    });
    fireEvent.click(screen.getByText('浙江省'));
    fireEvent.click(screen.getByText('广东省'));
    await screen.findByText('深圳市');
    // Waiting 300 ms outlasts the 200 ms delay; checked sooner, the test would pass before the
    // late reply had a chance to replace the rows.
    await settle(300);
    expect(tabTexts()).toEqual(['广东省*', '[请选择]']);
    expect(rows()).toEqual(['广州市', '深圳市']);
  });

  it.each<[string, string, string[], string[], string[]]>([
    ['the provinces', '/common/region/listProvince', [], ['[请选择]'], PROVINCES],
    ['the cities', '/common/region/listCity', ['浙江省'], ['浙江省*', '[请选择]'], ['杭州市', '宁波市']],
    [
      'the counties',
      '/common/region/listCounty',
      ['浙江省', '杭州市'],
      ['浙江省*', '杭州市*', '[请选择]'],
      ['上城区', '拱墅区', '西湖区', '滨江区'],
    ],
  ])('%s failing: "加载失败" at their level, and "重新加载" brings them', async (_, path, steps, tabsShown, rowsShown) => {
    // Set before the page opens, since the provinces are requested on opening. openRegions cannot
    // be used here: it waits for 北京市, which does not appear when that request fails.
    setOverride(path, { status: 502, times: 1 });
    renderNavigator(<div>opener</div>);
    navigate((nav) => void nav.pushNamed('/regionList'));
    await screen.findByText('选择区域', undefined, { timeout: 5000 });
    await settle();
    await run(steps);
    expect(tabTexts()).toEqual(tabsShown);
    expect(within(currentPage()).getByText('加载失败')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    fireEvent.click(within(currentPage()).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(tabTexts()).toEqual(tabsShown);
    expect(rows()).toEqual(rowsShown);
    // The failed request and its repeat make two; the levels above are not part of this count.
    expect(requests(path)).toHaveLength(2);
  });

  it.each([
    ['right after opening', []],
    ['with a city but no county', ['浙江省', '杭州市']],
  ])('"确定" %s says "请选择地区" and stays', async (_, steps) => {
    await openRegions();
    await run(steps);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择地区']);
    expect(screen.getByText('选择区域')).toBeInTheDocument();
  });

  it.each([
    ['a county', ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
    ['a city without counties', ['甘肃省', '嘉峪关市', '嘉峪关市'], ['620000', '620200', '620200']],
  ])('"确定" with %s closes with exactly "provice", "city" and "area"', async (_, steps, keys) => {
    const { result } = await openRegions();
    await run(steps);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const chosen = (await result)!;
    // The keys are compared as a list, spelling and order included, so callers can rely on
    // "provice" as it stands.
    expect(Object.keys(chosen)).toEqual(['provice', 'city', 'area']);
    // 嘉峪关市 has itself as its single entry at the county level, so its city and area share the key
    // 620200.
    expect([chosen.provice.key, chosen.city.key, chosen.area.key]).toEqual(keys);
  });
});
