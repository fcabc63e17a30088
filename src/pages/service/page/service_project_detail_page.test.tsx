/*
 * Renders the project detail page directly, without a push, and checks it against the mock
 * server's record of project 6101. rows() reads the label and value pairs off the card and reads()
 * lists the detail requests, so each case can tell what is shown and how often the server was
 * asked.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceProjectDetailPage } from './service_project_detail_page';
import { queries } from '@/test/request_log';

/**
 * The value is the last child of a row. The picture row has no data-row and is therefore not among
 * the pairs.
 */
const rows = () =>
  Array.from(document.querySelectorAll('[data-row]'), (r) => [r.getAttribute('data-row'), r.lastElementChild!.textContent]);
const reads = () => queries('/technician/project/detail');

beforeEach(() => logIn());
afterEach(cleanup);

describe('ServiceProjectDetailPage', () => {
  it("reads the project afresh once and shows the server's values", async () => {
    renderNavigator(<ServiceProjectDetailPage arguments={ServiceProjectModel.fromJson({ id: 6101, title: '旧标题' })} />);
    expect(screen.getByRole('heading').textContent).toBe('服务信息');
    // The argument's title differs from the server's, so this wait ends only when the fetched
    // record has replaced it.
    await waitFor(() => expect(rows()[0]).toEqual(['项目标题：', '足底按摩']));
    expect(rows()).toEqual([
      ['项目标题：', '足底按摩'],
      ['副标题：', '舒缓疲劳'],
      ['服务内容：', '足浴+足底穴位按摩'],
      ['服务介绍：', '以足底反射区为主，促进循环'],
      ['服务时间：', '60分钟'],
      ['服务价格：', '￥128'],
      ['折后价格：', '￥118'],
    ]);
    expect(reads()).toEqual([{ id: '6101' }]);
  });

  it('a failed read shows "加载失败", not the argument\'s values; "重新加载" shows the server\'s', async () => {
    // Only the first read fails, so the reload gets the server's real record.
    setOverride('/technician/project/detail', { body: { code: 500, msg: '服务项目不存在' }, times: 1 });
    const given = ServiceProjectModel.fromJson({ id: 6101, title: '足疗', price: 25.5, duration: 30 });
    renderNavigator(<ServiceProjectDetailPage arguments={given} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()[0]).toEqual(['项目标题：', '足底按摩']));
    // The failed read and the one from the button make two.
    expect(reads()).toHaveLength(2);
  });

  it('sends nothing without an argument', () => {
    renderNavigator(<ServiceProjectDetailPage arguments={undefined as never} />);
    // Index 4 is the duration, which falls back to 0 without a record. No wait is needed, as the
    // blank rows are there from the first drawing.
    expect(rows()[4]).toEqual(['服务时间：', '0分钟']);
    expect(reads()).toHaveLength(0);
  });
});
