/*
 * Renders the repair timeline from plain JSON records and checks the DOM it produces. Each case
 * passes raw objects through `RepairRecordsModel.fromJson`, so the parsing of the model is
 * exercised together with the drawing. A fresh fake launcher is installed before each test and
 * records what a tap on the maintainer opens, so no real dialling takes place.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { renderNavigator } from '@/routers/testing';
import { RepairRecordsModel } from '@/pages/Repair/model/repair_model';
import { RepairRecordsPage } from './repair_records_page';
import { settle } from '@/test/request_clock';

const items = () => Array.from(document.querySelectorAll<HTMLElement>('[data-record]'));
/**
 * An undefined list stays undefined through `?.`, which lets the empty-view cases tell a missing
 * argument from an empty array.
 */
const open = (records: unknown[] | undefined) =>
  renderNavigator(<RepairRecordsPage arguments={records?.map(RepairRecordsModel.fromJson)} />);

let launcher: FakeLauncher;
afterEach(cleanup);
beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

describe('RepairRecordsPage', () => {
  it.each([
    ['one step', 1, [false]],
    ['three steps', 3, [false, true, true]],
  ])('draws the line above every dot but the first (%s)', (_, count, above) => {
    open(Array.from({ length: count }, (_, i) => ({ id: i + 1, status: 'PROCESSING' })));
    // Three records give [false, true, true], because the upper line is left out for index 0
    // alone.
    expect(items().map((item) => item.querySelector('[data-line="above"]') !== null)).toEqual(above);
  });

  it('shows the time, the status of the timeline, the parts and the description of a step', () => {
    open([
      { id: 1, gmtCreate: '2024-06-16 10:20:00', status: 'UNTREATED', parts: '出巾电机', description: '已订配件' },
      { id: 2, status: 'FINISHED' },
    ]);
    // `textContent` joins the spans without separators, so this one string also fixes the order of
    // time, status, parts and description.
    expect(items()[0].textContent).toBe('2024-06-16 10:20:00待处理更换配件：出巾电机维修描述：已订配件');
    // no time, no known status: both empty
    expect(items()[1].textContent).toBe('更换配件：维修描述：');
  });

  it.each([
    ['no maintainer', undefined, null, []],
    ['a maintainer without an id', { nickname: '李师傅', phone: '13900005002' }, null, []],
    ['a maintainer with an id', { id: 5002, nickname: '李师傅', phone: '13900005002' }, '李师傅', ['tel:13900005002']],
    ['a maintainer with an id and no phone', { id: 5002, nickname: '李师傅' }, '李师傅', []],
  ])('shows "维修员：" only for %s, dialling the phone', async (_, userInfo, name, dialled) => {
    open([{ id: 1, status: 'PROCESSING', userInfo }]);
    expect(screen.queryByText('维修员：') !== null).toBe(name !== null);
    // Without a name there is no button to tap, so these cases end here.
    if (name === null) return;
    fireEvent.click(screen.getByRole('button', { name }));
    // Settling first gives a late launch time to show up, which matters for the case that expects
    // an empty list.
    await settle();
    expect(launcher.opened).toEqual(dialled);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows the empty view for %s', (_, records) => {
    open(records);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(items()).toHaveLength(0);
  });
});
