/*
 * Opens the page for merchants without a store through the real navigator, checking how the route
 * argument becomes the title and where the button leads.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestRoutes } from '@/routers/test_routes';
import { navigate, renderNavigator } from '@/routers/testing';

afterEach(cleanup);

async function openPage(args?: unknown) {
  renderNavigator();
  // loosely: the page makes a title of any argument, a number too
  navigate(() => void TestRoutes.push('/store_empty', args));
  await screen.findByText('您还没有注册店铺，请点击下方按钮注册吧！', undefined, { timeout: 5000 });
}

describe('StoreEmptyPage', () => {
  it.each([
    ['no argument', '', undefined],
    ['a text', '我的店铺', '我的店铺'],
    ['a number', '12', 12],
  ])('with %s has the title "%s"', async (_, title, args) => {
    await openPage(args);
    // `toHaveTextContent` cannot check for emptiness with an empty string, hence the anchored
    // pattern.
    expect(screen.getByRole('heading')).toHaveTextContent(title === '' ? /^$/ : title);
  });

  it('"注册店铺" opens the store editor for a new store above the page', async () => {
    await openPage('店铺');
    fireEvent.click(screen.getByRole('button', { name: '注册店铺' }));
    await screen.findByRole('heading', { name: '注册店铺' }, { timeout: 5000 });
    // Three entries are the start route, this page and the editor, so the editor was pushed and
    // replaced nothing.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(3);
  });
});
