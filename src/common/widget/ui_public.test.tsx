/*
 * Renders one swipeable row with four slide actions and taps two of them without swiping first, to
 * check that a tap reaches only its own callback and closes the row.
 */
import { SwipeAction } from 'antd-mobile';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiPublic } from './ui_public';

afterEach(cleanup);

describe('UiPublic slide actions', () => {
  it('each calls its own callback once on a tap, and the row closes', () => {
    const calls = { edit: vi.fn(), del: vi.fn(), def: vi.fn(), unbind: vi.fn() };
    const onClose = vi.fn();
    const { container } = render(
      <SwipeAction
        onClose={onClose}
        rightActions={[
          UiPublic.getSlideCompile(calls.edit),
          UiPublic.getSlideDelete(calls.del),
          UiPublic.getSlideDefault(calls.def),
          UiPublic.getSlidebind(calls.unbind),
        ]}
      >
        <div>一号店</div>
      </SwipeAction>,
    );
    // Only the action tiles carry data-slide, so this reads their labels in rightActions order and
    // leaves out the row's own text.
    expect(Array.from(container.querySelectorAll('[data-slide]'), (t) => t.textContent)).toEqual([
      '编辑',
      '删除',
      '默认',
      '解绑',
    ]);
    fireEvent.click(screen.getByText('删除'));
    expect(calls.del).toHaveBeenCalledOnce();
    // Checked before the second tap, so that tap cannot account for the close.
    expect(onClose).toHaveBeenCalled();
    fireEvent.click(screen.getByText('解绑'));
    expect(calls.unbind).toHaveBeenCalledOnce();
    expect([calls.edit, calls.def].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
