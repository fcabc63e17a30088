/*
 * Checks the read-only certification page in three cases: no argument, a store without a
 * certification, and one lacking a single picture. Each is drawn in the navigator and must show
 * the title, the name and the right picture areas.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '@/routers/testing';
import { StoreModel } from '@/pages/store/model/store_model';
import { StoreAuthInfoEditPage } from './store_auth_info_edit_page';

afterEach(cleanup);

/** Each picture area by its label: whether it draws a picture (else it is the plain grey area). */
const pictures = () =>
  Object.fromEntries(
    ['身份证人像面', '身份证国徽面', '营业执照'].map((label) => [
      label,
      screen.getByLabelText(label).querySelector('img') !== null,
    ]),
  );

describe('StoreAuthInfoEditPage', () => {
  // The last case mixes an empty key with two filled ones, which shows that each area decides for
  // itself.
  it.each([
    ['without an argument', undefined, '', { 身份证人像面: false, 身份证国徽面: false, 营业执照: false }],
    [
      'for a store without a certification',
      StoreModel.fromJson({ id: 102 }),
      '',
      { 身份证人像面: false, 身份证国徽面: false, 营业执照: false },
    ],
    [
      'for a certification lacking the back of the card',
      StoreModel.fromJson({
        id: 101,
        authInfo: { corporationName: '李文', identityCardFont: '/vq/f.png', identityCardBack: '', businessLicense: '/vq/l.png' },
      }),
      '李文',
      { 身份证人像面: true, 身份证国徽面: false, 营业执照: true },
    ],
  ])('%s', (_, store, name, shown) => {
    renderNavigator(<StoreAuthInfoEditPage arguments={store} />);
    expect(screen.getByRole('heading').textContent).toBe('店铺认证');
    // The value is found as the element right after its label, so the two must stay neighbours in
    // the page.
    expect(screen.getByText('真实姓名:').nextElementSibling!.textContent).toBe(name);
    expect(pictures()).toEqual(shown);
  });
});
