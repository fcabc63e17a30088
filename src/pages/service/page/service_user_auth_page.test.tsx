/*
 * Renders the certification page from a technician's record and checks the masked numbers, the sex
 * and the four picture slots. The page has to manage with the record alone: opening it must add
 * nothing to the request log.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { ServiceUserAuthPage } from './service_user_auth_page';
import { requests } from '@/test/request_log';

const shown = (id: string) => screen.getByTestId(id).textContent;
/**
 * One entry per slot in page order, with "" where a placeholder stands.
 */
const pictures = () => Array.from(document.querySelectorAll('[data-picture]'), (e) => e.getAttribute('data-picture'));

beforeEach(async () => {
  await logIn();
});
afterEach(cleanup);

/**
 * Returns the number of requests logged before the page opens, so that those of the login can be
 * cut off.
 */
async function open(json: Record<string, unknown>) {
  const before = requests().length;
  renderNavigator(<ServiceUserAuthPage arguments={ServiceUserModel.fromJson(json)} />);
  await screen.findByText('认证信息');
  return before;
}

describe('ServiceUserAuthPage', () => {
  // Masking keeps the first three and the last four characters. Spaces do not count, and seven
  // characters are shown whole. The phone "12345678" has a single digit between the two ends, yet
  // it shows four stars: "123 **** 5678".
  it.each([
    ['18 characters typed in groups', 1, '110101 19900307 234X', '138 1234 5678', '男', '110 ***** ***** 234X', '138 **** 5678'],
    ['7 characters, a phone of 8', 2, '1234567', '12345678', '女', '1234567', '123 **** 5678'],
    ['a phone of 7, gender 0', 0, '11010119900307234X', '1234567', '未知', '110 ***** ***** 234X', '1234567'],
  ])('%s', async (_, gender, identityCardNo, phone, sex, maskedId, maskedPhone) => {
    const before = await open({
      id: 7,
      gender,
      authInfo: { username: '赵强', identityCardNo, phone, email: 'a@b.cn', identityCardFont: '/f.png', skillImg: '/s.png' },
    });
    expect([shown('username'), shown('gender'), shown('identity'), shown('phone'), shown('email')]).toEqual([
      '赵强',
      sex,
      maskedId,
      maskedPhone,
      'a@b.cn',
    ]);
    expect(pictures()).toEqual(['/f.png', '', '', '/s.png']);
    expect(requests().slice(before)).toEqual([]);
  });

  it('a technician without a certification: every section empty, four placeholders, the sex from the record', async () => {
    await open({ id: 8, gender: null });
    // getByRole throws when a section is missing, so the lookup itself is the test.
    expect(['员工信息', '身份证', '健康证', '技能证书'].every((t) => screen.getByRole('region', { name: t }))).toBe(true);
    expect([shown('username'), shown('gender'), shown('identity'), shown('phone'), shown('email')]).toEqual([
      '',
      '未知',
      '',
      '',
      '',
    ]);
    expect(pictures()).toEqual(['', '', '', '']);
  });
});
