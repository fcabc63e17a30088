/*
 * Checks the drop-down menus: how their rows are built, where the panel lies and in which order
 * closing and reporting happen. Menus are opened through the navigator and left by a row, the
 * catcher beside the panel or the back key. Counting rows and route elements afterwards shows what
 * is still open.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { anchorBelow, QxPopMenus, showPopMenu } from './popup_menu';

afterEach(cleanup);

const entries = () => document.querySelectorAll('[data-route]');
/**
 * The query form gives an empty list once the menu is closed, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('menuitem');

describe('QxPopMenus.showLinePop', () => {
  it('puts 25 before each title without icons, and each row’s own icon with them; lines only between rows', () => {
    renderNavigator();
    navigate(() => QxPopMenus.showLinePop(() => {}, ['回到首页', '收藏店铺', '分享']));
    expect(rows().map((r) => r.textContent)).toEqual(['回到首页', '收藏店铺', '分享']);
    expect(rows().map((r) => (r.firstElementChild as HTMLElement).style.width)).toEqual(['25px', '25px', '25px']);
    // Three rows and the two lines between them; the fragments around them add no elements.
    expect(screen.getByRole('menu').children).toHaveLength(5);
    // The first menu has to go, or its rows would be counted with those of the next one.
    pressBack();

    navigate(() =>
      QxPopMenus.showLinePop(() => {}, ['编辑小料', '完成'], [<span key="a">图A</span>, <DoneIcon key="b" size={18} />]),
    );
    expect(rows()[0]).toHaveTextContent('图A编辑小料');
    // The lookup is by label, so the row's title "完成" cannot satisfy it; only the icon can.
    expect(rows()[1].querySelector('[aria-label="完成"]')).not.toBeNull();
  });

  it('reports a row after it has closed, so a page opened from there lies on the page', () => {
    renderNavigator();
    const onSelect = vi.fn(() => void Navigator.push(pageRoute(<div>店铺信息</div>)));
    navigate(() => QxPopMenus.showLinePop(onSelect, ['回到首页', '取消收藏']));
    fireEvent.click(screen.getByText('取消收藏'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1, '取消收藏');
    expect(rows()).toHaveLength(0);
    // The page and the one opened from onSelect. The menu closes before it reports, so its close
    // cannot take the new page away.
    expect(entries()).toHaveLength(2);
    expect(screen.getByText('店铺信息')).toBeInTheDocument();
  });

  it('a tap beside the panel or the back key closes it without a call, and the page gets no tap', () => {
    const pageTap = vi.fn();
    renderNavigator(<button onClick={pageTap}>页面按钮</button>);
    const onSelect = vi.fn();
    navigate(() => QxPopMenus.showLinePop(onSelect, ['回到首页']));
    fireEvent.click(document.querySelector('[data-menu-catcher]')!);
    expect(entries()).toHaveLength(1);
    navigate(() => QxPopMenus.showLinePop(onSelect, ['回到首页']));
    pressBack();
    expect(entries()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(pageTap).not.toHaveBeenCalled();
  });
});

describe('showPopMenu', () => {
  it('lies under its anchor element, with the rows as given and no lines unless asked', () => {
    renderNavigator();
    const button = document.createElement('div');
    // A detached element has no layout, so its box is given here: the bottom edge is 100 + 30 =
    // 130, and the default gap of 4 puts the menu at 134.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 100, width: 60, height: 30 });
    const onSelect = vi.fn();
    navigate(() =>
      showPopMenu({
        anchor: anchorBelow(button),
        rows: ['全部', '商城'],
        onSelect,
        panelClassName: 'panel',
        rowClassName: 'row',
      }),
    );
    const column = screen.getByRole('menu').parentElement!;
    // The anchor names a left edge, so no right edge may be set.
    expect([column.style.top, column.style.left, column.style.right]).toEqual(['134px', '20px', '']);
    expect(screen.getByRole('menu').children).toHaveLength(2);
    fireEvent.click(screen.getByText('商城'));
    // Here onSelect gets the position alone; the title is added by showLinePop.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
    expect(rows()).toHaveLength(0);
  });
});
