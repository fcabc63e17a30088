import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqlite } from '@/platform/sqlite';
import { FakeSqlite } from '@/platform/sqlite/fake';
import { listAccounts, saveAccount, saveAccountIfAbsent, updateUserInfo, type SavedAccountRow } from '@/common/utils/my_database';
import { navigate, renderNavigator } from '@/routers/testing';

vi.mock('@/common/utils/my_database', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/utils/my_database')>();
  return { ...real, listAccounts: vi.fn(real.listAccounts) };
});

const phoneInput = () => screen.getByPlaceholderText('请输入账号') as HTMLInputElement;
const passwordInput = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const arrow = () => screen.getByRole('img', { name: /展开账号|收起账号/ }).parentElement!;
const list = () => screen.queryByRole('listbox', { name: '已保存的账号' });
const rows = () =>
  list()
    ? within(list()!)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-label'))
    : [];
const type = (value: string) => fireEvent.change(phoneInput(), { target: { value } });

async function openLogin() {
  renderNavigator(<div>首页</div>);
  navigate((nav) => void nav.pushNamed('/login'));
  await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
  // the first load of every saved account has come in
  await act(() => vi.mocked(listAccounts).mock.results.at(-1)?.value);
}

async function seed() {
  await saveAccount('13800000001', 'demo1234');
  await saveAccountIfAbsent('13900138000');
  await saveAccount('15000000000', 'x');
  await saveAccount('1380', 'short');
  await updateUserInfo({ phone: '13800000001', username: '演示商户', avatar: '/vq/a.png' });
}

beforeEach(async () => {
  vi.mocked(listAccounts).mockClear();
  await seed();
});

afterEach(cleanup);

describe('the saved accounts under the phone input', () => {
  it('start closed; the arrow opens and closes them', async () => {
    await openLogin();
    expect(list()).toBeNull();
    fireEvent.click(arrow());
    expect(arrow()).toHaveAttribute('aria-expanded', 'true');
    // a row with a name is read with it
    expect(rows()).toEqual(['演示商户 138 **** 0001', '139 **** 8000', '150 **** 0000', '1380']);
    fireEvent.click(arrow());
    expect(list()).toBeNull();
  });

  it('with no account saved the arrow turns, but no list shows', async () => {
    setSqlite(new FakeSqlite());
    await openLogin();
    fireEvent.click(arrow());
    expect(screen.getByRole('img', { name: '收起账号' })).toBeInTheDocument();
    expect(list()).toBeNull();
  });

  it('typing filters by what is typed anywhere in the number; eleven characters close the list, one less opens it', async () => {
    await openLogin();
    type('138');
    await waitFor(() => expect(rows()).toEqual(['演示商户 138 **** 0001', '139 **** 8000', '1380']));
    type('13800000001');
    await waitFor(() => expect(vi.mocked(listAccounts)).toHaveBeenLastCalledWith('13800000001'));
    expect(list()).toBeNull();
    type('1380000000');
    await waitFor(() => expect(rows()).toEqual(['演示商户 138 **** 0001']));
    type('');
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('shows the name when there is one and the avatar placeholder when there is none', async () => {
    await openLogin();
    fireEvent.click(arrow());
    const [named, unnamed] = within(list()!).getAllByRole('option');
    expect(named).toHaveTextContent('演示商户138 **** 0001');
    expect(unnamed).toHaveTextContent(/^139 \*\*\*\* 8000$/);
    expect(unnamed.querySelector('[data-placeholder]')).not.toBeNull();
  });

  it('choosing a row fills the phone and the opened password and closes the list; a row without a password leaves the button inactive', async () => {
    await openLogin();
    fireEvent.click(arrow());
    fireEvent.click(screen.getByRole('option', { name: /138 \*\*\*\* 0001$/ }));
    await waitFor(() => expect(passwordInput().value).toBe('demo1234'));
    expect(phoneInput().value).toBe('13800000001');
    expect(list()).toBeNull();
    expect(screen.getByRole('button', { name: '登 录' }).parentElement).toHaveStyle({ opacity: '1' });

    fireEvent.click(arrow());
    fireEvent.click(screen.getByRole('option', { name: /139 \*\*\*\* 8000$/ }));
    await waitFor(() => expect(phoneInput().value).toBe('13900138000'));
    expect(passwordInput().value).toBe('');
    expect(screen.getByRole('button', { name: '登 录' }).parentElement).toHaveStyle({ opacity: '0.5' });
  });

  it('deleting a row removes the saved account at once; the list stays open until it is empty, the phone keeps its text', async () => {
    await openLogin();
    type('150');
    await waitFor(() => expect(rows()).toEqual(['150 **** 0000']));
    fireEvent.click(within(list()!).getByRole('button', { name: '删除账号' }));
    expect(list()).toBeNull();
    expect(phoneInput().value).toBe('150');
    await waitFor(async () =>
      expect((await listAccounts()).map((r) => r.account)).toEqual(['13800000001', '13900138000', '1380']),
    );

    type('13');
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(list()!).getAllByRole('button', { name: '删除账号' })[0]);
    expect(rows()).toEqual(['139 **** 8000', '1380']);
  });

  it('when loads overlap, the newest query decides what is shown', async () => {
    await openLogin();
    const answers: Record<string, (rows: SavedAccountRow[]) => void> = {};
    vi.mocked(listAccounts).mockImplementation((filter = '') => new Promise((resolve) => (answers[filter] = resolve)));
    const row = (account: string): SavedAccountRow => ({ account, password: '', headImg: null, username: null });
    type('1');
    type('15');
    await act(async () => answers['15']([row('15000000000')]));
    await act(async () => answers['1']([row('13800000001'), row('15000000000')]));
    expect(rows()).toEqual(['150 **** 0000']);
  });
});
