/*
 * Tests the levels page against the mock server, with requests read back from the log. Each case
 * sets the stored guide key first, because that value alone decides whether the guide sheet opens
 * by itself. The page is then rendered with a rule id or without one, and a level name on screen
 * marks the end of loading. Where the editor would open, the navigator is replaced by a mock whose
 * result stands for what the editor returns.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { GUIDE_DELAY_MS, VIPRuleList } from './vip_rule_list';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The parameters of each level request so far, with values as strings; the length of this list is
 * the number of loads.
 */
const asked = () => queries('/vip/level/list');
/**
 * A query rather than a get, so a closed guide gives null instead of throwing.
 */
const guide = () => screen.queryByText('VIP会员等级配置');
/** Time is the input here: the guide would have opened by now. */
const pastGuideDelay = () => settle(GUIDE_DELAY_MS + 150);

// Both are awaited so that the lazily loaded sheets and the session are in place before a page is
// rendered.
beforeEach(async () => {
  await kitSheetsLoaded();
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the levels of a rule', () => {
  it("shows the rule's levels with whole thresholds; without a rule every level, asked without an id", async () => {
    // A stored key keeps the guide from opening over the levels.
    await Storage.setString(StorageKeys.vipConfigKey, 'vipConfigKey');
    // A fractional threshold shows the rounding: 99.5 has to appear as 100.
    state.db.vipRuleLevels.get(7)![1].levelAmount = 99.5;
    renderNavigator(<VIPRuleList arguments={{ vipId: 7 }} />);
    await screen.findByText('会员等级：金卡会员');
    expect(screen.getByText('会员等级：普通会员')).toBeInTheDocument();
    expect(screen.getByText('充值金额：100元')).toBeInTheDocument();
    expect(screen.getByText('充值金额：0元')).toBeInTheDocument();
    cleanup();
    renderNavigator(<VIPRuleList arguments={undefined} />);
    await screen.findByText('会员等级：钻石会员');
    // A missing rule id is left out of the query altogether, so the second request has no
    // parameters.
    expect(asked()).toEqual([{ vipId: '7' }, {}]);
  });

  it.each<[string, string | null, boolean]>([
    ['no stored key: the guide opens by itself', null, true],
    ['the empty text counts as seen', '', false],
    ['a stored key: no guide', 'vipConfigKey', false],
  ])('%s', async (_, stored, opens) => {
    // With null nothing is written, so the page finds no key, which differs from finding an empty
    // text.
    if (stored !== null) await Storage.setString(StorageKeys.vipConfigKey, stored);
    renderNavigator(<VIPRuleList arguments={{ vipId: 7 }} />);
    await screen.findByText('会员等级：金卡会员');
    if (opens) await waitFor(() => expect(guide()).not.toBeNull());
    else {
      // Absence can only be checked once the delay is over; before that the guide would be missing
      // in any case.
      await pastGuideDelay();
      expect(guide()).toBeNull();
    }
    // Opening the guide stores the key; when it stays closed the stored value is left as it was,
    // even the empty text.
    expect(await Storage.getString(StorageKeys.vipConfigKey)).toBe(opens ? 'vipConfigKey' : stored);
  });

  it('opens the guide from the help icon, storing the key; each opening starts on page 1', async () => {
    await Storage.setString(StorageKeys.vipConfigKey, '');
    renderNavigator(<VIPRuleList arguments={{ vipId: 7 }} />);
    await screen.findByText('会员等级：金卡会员');
    // Round 0 leaves the guide on page 2 through its last button and round 1 skips it, so the
    // second opening shows that the page number was not kept.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByRole('button', { name: '等级说明' }));
      await lazyPartsDrawn();
      await waitFor(() => expect(guide()).not.toBeNull());
      const sheet = document.querySelector('[data-page]')!;
      expect(sheet).toHaveAttribute('data-page', '1');
      expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
      if (round === 0) {
        fireEvent.click(screen.getByRole('button', { name: '下一步' }));
        expect(sheet).toHaveAttribute('data-page', '2');
        expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: '知道了' }));
      } else fireEvent.click(screen.getByRole('button', { name: '跳过' }));
      await waitFor(() => expect(guide()).toBeNull());
    }
    expect(await Storage.getString(StorageKeys.vipConfigKey)).toBe('vipConfigKey');
  });

  it('without levels: the empty view opens the editor without the list, "编辑" is blank and inert', async () => {
    await Storage.setString(StorageKeys.vipConfigKey, 'vipConfigKey');
    // An empty result is a successful load, so the page shows its empty view and not a failure.
    setOverride('/vip/level/list', { body: { code: 200, result: [] } });
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    renderNavigator(<VIPRuleList arguments={{ vipId: 7 }} />);
    fireEvent.click(await screen.findByText('编辑会员规则'));
    expect(screen.queryByText('编辑')).toBeNull();
    expect(push.mock.calls).toEqual([['/vip_all_rule_list', { vipId: 7 }]]);
  });

  it.each([
    ['a save reloads the levels', 1, 2],
    ['a return without a result does not', undefined, 1],
  ])('from "编辑" with the levels: %s', async (_, result, loads) => {
    await Storage.setString(StorageKeys.vipConfigKey, 'vipConfigKey');
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(result);
    renderNavigator(<VIPRuleList arguments={undefined} />);
    await screen.findByText('会员等级：钻石会员');
    fireEvent.click(screen.getByText('编辑'));
    const [name, args] = push.mock.calls[0] as [string, { vipId: null; list: unknown[] }];
    // Without a rule the editor gets an explicit null as the id, together with the five levels on
    // screen.
    expect([name, args.vipId, args.list.length]).toEqual(['/vip_all_rule_list', null, 5]);
    await waitFor(() => expect(asked()).toHaveLength(loads));
  });
});
