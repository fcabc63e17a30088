/*
 * Shows the scene groups of store 101 and marks them by tapping, reading the result from
 * attributes of the rows. It also covers marks handed in with the route arguments, and the views
 * that replace the list when it is empty or has failed.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxSceneModel } from '@/pages/boxInfo/model/box_scene_model';
import { BoxSceneList } from './box_scene_list';
import { requests } from '@/test/request_log';

const rows = () => Array.from(document.querySelectorAll('[data-scene-group]'));
/**
 * Gives the marked groups in list order, not in tapping order: after taps on 9003 and then 9001 it
 * returns 9001 first.
 */
const marked = () =>
  rows()
    .filter((row) => row.querySelector('[data-marked="true"]'))
    .map((row) => row.getAttribute('data-scene-group'));
const row = (sn: number) => document.querySelector(`[data-scene-group="${sn}"]`)!;

/**
 * Three is the number of groups the mock server holds for this store; tapping before they are
 * rendered would find no row.
 */
async function openList(args?: { list?: BoxSceneModel[] }) {
  renderNavigator(<BoxSceneList arguments={args} />);
  await waitFor(() => expect(rows()).toHaveLength(3));
}

beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});
afterEach(cleanup);

describe('BoxSceneList', () => {
  it("lists the store's groups, a group without a title with only its mark, and toggles the marks", async () => {
    await openList();
    expect(requests('/box/listScene')[0]!.query).toEqual({ shopId: '101' });
    expect(QxLoading.isBusy()).toBe(false);
    // The middle group has no title, so its row has no text but can still be marked.
    expect(rows().map((r) => r.textContent)).toEqual(['麻将机', '', '毛巾机']);
    expect(marked()).toEqual([]);
    fireEvent.click(row(9003));
    fireEvent.click(row(9001));
    expect(marked()).toEqual(['9001', '9003']);
    fireEvent.click(row(9003));
    expect(marked()).toEqual(['9001']);
  });

  it('starts with the given groups marked; tapping two marked groups unmarks both', async () => {
    // The given groups need nothing but their sceneSn, since marks are matched by that number and
    // not by object.
    await openList({ list: [BoxSceneModel.fromJson({ sceneSn: 9003 }), BoxSceneModel.fromJson({ sceneSn: 9001 })] });
    expect(marked()).toEqual(['9001', '9003']);
    fireEvent.click(row(9003));
    fireEvent.click(row(9001));
    expect(marked()).toEqual([]);
  });

  // Both replies leave no groups to show, so the status view takes the place of the list, and its
  // text tells the two apart.
  it.each([
    ['an empty list', { code: 200, result: [] }, '没有数据哦~'],
    ['a failure', { code: 500, msg: '店铺不存在' }, '加载失败'],
  ])('shows the view of %s', async (_, body, text) => {
    setOverride('/box/listScene', { body });
    renderNavigator(<BoxSceneList arguments={undefined} />);
    await screen.findByText(text);
    expect(QxLoading.isBusy()).toBe(false);
  });
});
