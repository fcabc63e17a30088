/*
 * Drives the dialogs, sheets and loading spinner through a rendered navigator and checks them by
 * what is on screen and by how many route entries remain. The base page counts as an entry, so a
 * length of 1 means that every overlay has gone. Tests open overlays inside the navigation
 * helpers, then click buttons, the barrier or the back key. Content that loads lazily is awaited
 * before it is looked up.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/routers/navigator';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { CustomDialog } from './CustomDialog';
import { Loading } from './Loading';

const entries = () => document.querySelectorAll('[data-route]');
/**
 * The barrier is the first child of the route entry that holds the text, so a click on it stands
 * for a tap outside the dialog.
 */
const barrierOf = (text: string) => screen.getByText(text).closest('[data-route]')!.firstElementChild!;
const tap = (text: string) => fireEvent.click(screen.getByText(text));

afterEach(cleanup);

describe('CustomDialog.showAlert', () => {
  it('says "提示", "取消", "确定" by default, and each button only closes it', () => {
    renderNavigator();
    // No actions are passed, so either button has only the close to do; the second round also
    // shows that an alert opens normally after the first was closed.
    for (const button of ['取消', '确定']) {
      navigate(() => CustomDialog.showAlert('确定删除该商品吗？'));
      expect(screen.getByText('提示')).toBeInTheDocument();
      expect(screen.getByText('取消')).toBeInTheDocument();
      tap(button);
      expect(screen.queryByText('确定删除该商品吗？')).toBeNull();
      expect(entries()).toHaveLength(1);
    }
  });

  it.each([
    ['确定', 'confirmAction'],
    ['去开启', 'cancelAction'],
  ] as const)('closes first and then acts, so a dialog the %s action opens is the one left on top', (_, slot) => {
    renderNavigator();
    const open = vi.fn(() => CustomDialog.showAlert('第二个'));
    // The computed key puts the same spy into one slot per case; the other slot stays undefined,
    // and its button would only close.
    navigate(() => CustomDialog.showAlert('第一个', { cancelText: '去开启', [slot]: open }));
    tap(slot === 'confirmAction' ? '确定' : '去开启');
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeInTheDocument();
    // The page and the second alert; the first alert's entry has left the stack.
    expect(entries()).toHaveLength(2);
  });

  it('without cancel has one button, and neither the back key nor the barrier closes it', () => {
    renderNavigator();
    navigate(() => CustomDialog.showAlert('设备未连接', { showCancel: false, confirmText: '知道了' }));
    expect(screen.queryByText('取消')).toBeNull();
    // showAlert passes no `cancellable`, so the default of false in `show` holds and the button is
    // the only way out.
    pressBack();
    fireEvent.click(barrierOf('设备未连接'));
    expect(screen.getByText('知道了')).toBeInTheDocument();
  });
});

describe('CustomDialog.show and showBottomSheet', () => {
  it.each([
    ['a dialog', (c?: boolean) => CustomDialog.show(() => <div>内容</div>, c === undefined ? {} : { cancellable: c }), false],
    [
      'a sheet',
      (c?: boolean) => CustomDialog.showBottomSheet(() => <div>内容</div>, c === undefined ? {} : { cancellable: c }),
      true,
    ],
  ])(
    '%s: the default decides whether the barrier and the back key close it, cancellable overrides',
    async (_, open, byDefault) => {
      renderNavigator();
      // Each kind runs with its default and then with the opposite: undefined and true for the
      // dialog, undefined and false for the sheet.
      for (const cancellable of [undefined, !byDefault]) {
        // `??` falls back only for undefined here, so an explicit false still overrides the
        // sheet's default of true.
        const closes = cancellable ?? byDefault;
        // The sheet's frame is a lazy component and its entry is empty until that loads, so the
        // body text can't be found without this wait.
        await navigateLoaded(() => open(cancellable));
        fireEvent.click(barrierOf('内容'));
        expect(entries()).toHaveLength(closes ? 1 : 2);
        if (!closes) {
          pressBack();
          expect(entries()).toHaveLength(2);
          // An overlay that refused both ways out is popped by code, so the next round starts
          // again from the page alone.
          navigate((nav) => nav.pop());
        } else {
          // The barrier click has already removed the first overlay, so the back key needs a fresh
          // one.
          await navigateLoaded(() => open(cancellable));
          pressBack();
          expect(entries()).toHaveLength(1);
        }
      }
    },
  );

  it('hands the body the close of its own entry: a page pushed above it stays', async () => {
    renderNavigator();
    let close!: () => void;
    await navigateLoaded(() =>
      CustomDialog.showBottomSheet((c) => {
        close = c;
        return <div>选择</div>;
      }),
    );
    navigate((nav) => nav.push(pageRoute(<div>上面的页</div>)));
    // The sheet is now under the pushed page, so a close that merely popped the top entry would
    // remove the wrong one.
    act(() => close());
    expect(screen.getByText('上面的页')).toBeInTheDocument();
    expect(screen.queryByText('选择')).toBeNull();
    expect(entries()).toHaveLength(2);
  });
});

describe('Loading', () => {
  it('neither the barrier nor the back key closes it; hide closes it alone, whatever was pushed over it', () => {
    renderNavigator();
    navigate(() => Loading.show());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    fireEvent.click(barrierOf('加载中'));
    pressBack();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    navigate(() => Loading.hide());
    expect(screen.queryByText('加载中')).toBeNull();

    navigate(() => Loading.show());
    navigate(() => CustomDialog.showAlert('提交成功'));
    // The alert lies above the spinner here; `hide` ends the wait of the last `show`, which closes
    // the spinner's own entry.
    navigate(() => Loading.hide());
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

describe('the close a loading dialog hands back', () => {
  it.each([
    ['CustomDialog.showLoadding', () => CustomDialog.showLoadding()],
    ['Loading.show', () => Loading.show()],
  ])('%s: closes that dialog alone, under whatever is on top, and nothing once it has gone', (_, show) => {
    renderNavigator(<div>页面</div>);
    const close = navigate(show);
    navigate((nav) => void nav.push(pageRoute(<div>上面的页</div>)));
    // The base page, the loading dialog and the page pushed over it.
    expect(entries()).toHaveLength(3);
    navigate(close);
    expect(entries()).toHaveLength(2);
    expect(screen.getByText('上面的页')).toBeInTheDocument();
    // Repeated calls must do nothing: first while the pushed page is on top, then, after back has
    // removed it, while only the base page is left to lose.
    navigate(close);
    pressBack();
    navigate(close);
    expect(entries()).toHaveLength(1);
    expect(screen.getByText('页面')).toBeInTheDocument();
  });
});
