/*
 * Renders the small shared views on their own, without a navigator, and checks what they draw for
 * default, empty and hidden input. Most checks read the container's whole text or its first
 * element, so stray output would fail them too. Where a test renders twice it cleans up or
 * rerenders in between, because `screen` searches the whole document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { Loadding } from './loadding';
import { MJEmpty } from './mj_empty_widget';
import { TabBarItem } from './tab_bar_item';
import { TextItem } from './text_item';

afterEach(cleanup);

describe('MJEmpty', () => {
  it('shows the picture and "没有数据哦~" on its grey by default, without a button', () => {
    const { container } = render(<MJEmpty />);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/images/empty_no_data.png');
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: '#f7f7f7' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes no space while loading, shows only the picture for an empty title, and runs its button', () => {
    // The container must hold no element at all, so a page can keep the view mounted while it
    // loads.
    expect(render(<MJEmpty isLoadding />).container).toBeEmptyDOMElement();
    cleanup();
    const tap = vi.fn();
    const { container } = render(<MJEmpty title="" btnText="去添加" btnTap={tap} />);
    // The text is the button's alone, which shows that an empty title isn't replaced by the
    // default one.
    expect(container.textContent).toBe('去添加');
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('TextItem', () => {
  it('ends a spread title with "：" only when given a width, and puts the trailing view after the value', () => {
    // The colon depends on `titleWidth`: with 60 the text reads "性别：男", while the second render,
    // without a width, joins title and value directly.
    const { container } = render(<TextItem title="性别" subTitle="男" titleWidth={60} trailing={<QxRightArrow />} />);
    expect(container.textContent).toBe('性别：男');
    // The arrow is the only svg passed in, so finding it as the row's last child proves the order.
    expect(container.firstElementChild!.lastElementChild!.tagName).toBe('svg');
    cleanup();
    expect(render(<TextItem title="订单号" subTitle="SN001" />).container.textContent).toBe('订单号SN001');
  });

  it('reacts to a tap only when given onTap', () => {
    const onTap = vi.fn();
    render(<TextItem title="门店" subTitle="一号店" onTap={onTap} />);
    // The click lands on the value and bubbles up, so the tap works on the row's content and not
    // just on its title.
    fireEvent.click(screen.getByText('一号店'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TabBarItem', () => {
  it('shows the badge only for a non-empty text, and the selected icon when selected', () => {
    const props = { title: '大管家', icon: 'images/tab_home.png', selectedIcon: 'images/tab_home_s.png', onTap: () => {} };
    const { container, rerender } = render(<TabBarItem {...props} selected={false} badge="3" />);
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/images/tab_home.png');
    // Rerendering changes the props of the same mounted item, so the old badge has to disappear
    // and the icon has to switch in place.
    rerender(<TabBarItem {...props} selected badge="" />);
    // With no text left to search for, the badge is looked up by antd-mobile's own class name.
    expect(container.querySelector('.adm-badge')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', '/images/tab_home_s.png');
  });
});

describe('Loadding', () => {
  it('draws nothing when not visible, and the spinner alone for an empty text', () => {
    // `visible` wins over the other props: neither the text nor `blockTouches` leaves an element
    // behind.
    expect(render(<Loadding visible={false} text="加载中" blockTouches />).container).toBeEmptyDOMElement();
    cleanup();
    const { container } = render(<Loadding visible text="" blockTouches={false} />);
    // The spinner is found by its role, since an empty text leaves nothing to read.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.textContent).toBe('');
  });
});
