/*
 * Checks how the kit's alert closes and where the tip bubble is placed. The alert tests run in a
 * real navigator and count its entries to tell whether the dialog is still up. The bubble tests
 * draw the component directly and compare its inline styles with positions worked out from the
 * window size, on both sides of the line at 0.8 of the screen height.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from '@/common/qx_widget/kit_style';
import { TipWidget as Bubble } from '@/common/qx_widget/qx_dialog/tip_widget';
import { QxAlert } from './qx_alert';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first page is one entry and an open alert adds another, so 2 means the alert is still up and
 * 1 that it is gone.
 */
const entries = () => document.querySelectorAll('[data-route]');

describe('QxAlert.showAlert', () => {
  it('ignores the back key and the barrier; "取消" only closes, "确定" closes and then confirms', () => {
    renderNavigator();
    // Confirming opens a second alert, which shows the order: the first must be closed before this
    // runs, and its closing must not take the second one down.
    const onConfirm = vi.fn(() => QxAlert.showAlert('第二个', () => {}));
    navigate(() => QxAlert.showAlert('确定取消该订单吗？', onConfirm));
    expect(screen.getByText('提示')).toBeInTheDocument();
    pressBack();
    // The barrier is reached as the first child of the alert's own navigator entry.
    fireEvent.click(screen.getByText('确定取消该订单吗？').closest('[data-route]')!.firstElementChild!);
    expect(entries()).toHaveLength(2);

    fireEvent.click(screen.getByText('取消'));
    expect(entries()).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();

    navigate(() => QxAlert.showAlert('确定取消该订单吗？', onConfirm));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.queryByText('确定取消该订单吗？')).toBeNull();
    expect(screen.getByText('第二个')).toBeInTheDocument();
  });
});

describe('the tip bubble', () => {
  const h = window.innerHeight;
  const w = window.innerWidth;
  const bubble = () => document.querySelector('[data-tip-bubble]') as HTMLElement;
  const arrow = () => document.querySelector('[data-tip-arrow]') as HTMLElement;

  // A `width` of 0 leaves the bubble to take its width from the screen; any other width used here
  // is kept in pixels.
  function show(top: number, left: number, width = 0) {
    const onTap = vi.fn();
    render(
      <Bubble
        top={top}
        left={left}
        content="押金将在订单结束后原路退回"
        width={width}
        backgroundColor={KitColor.shade}
        onTap={onTap}
      />,
    );
    return onTap;
  }

  it('at 0.8 of the screen height exactly points up and hangs 5 below the spot, as wide as the screen less twice 12', () => {
    show(0.8 * h, 100);
    const side = Adapt.width(12);
    expect(bubble().dataset.tipBubble).toBe('top');
    expect(bubble().style.top).toBe(`${0.8 * h + 5}px`);
    // Widths scaled to the screen may be fractions, so they are compared approximately.
    expect(parseFloat(bubble().style.width)).toBeCloseTo(w - 2 * side);
    expect(parseFloat(bubble().style.left)).toBeCloseTo(side);
    // the apex sits right at the spot's x
    expect(parseFloat(arrow().style.left)).toBeCloseTo(100 - side - 10);
    expect(arrow().style.top).toBe('0px');
  });

  it('just below 0.8 of the screen points down and, once measured, ends 20 above the spot', () => {
    // The test DOM does no layout, so a box of 300 by 60 is supplied for the bubble to measure. It
    // holds for every element until `restoreAllMocks` runs after the test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      right: 300,
      bottom: 60,
      width: 300,
      height: 60,
      toJSON: () => ({}),
    });
    // One pixel past the limit is enough to turn the bubble over, as 0.8 itself still points up.
    const top = 0.8 * h + 1;
    show(top, 200, 300);
    expect(bubble().dataset.tipBubble).toBe('bottom');
    // 60 of box and 16 of space below it
    expect(bubble().style.top).toBe(`${top - 76 - 20}px`);
    expect(arrow().style.top).toBe(`${76 - 4 - 16}px`);
    // On a screen 1000 high, `top` is 801, the bubble starts at 705 and the arrow 56 lower at 761;
    // its height of 20 ends it at 781, which is 20 above the spot.
    expect(parseFloat(bubble().style.top) + parseFloat(arrow().style.top) + 20).toBe(top - 20);
    expect(bubble().style.width).toBe('300px');
  });

  it('runs its action once for a tap anywhere', () => {
    const onTap = show(100, 20);
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByText('押金将在订单结束后原路退回'));
    // Two taps make two calls, so the tap on the text is not counted again on its way up the tree.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
