/*
 * Keeps one map per merchant from message type to on or off, in `state.db.pushSettings`. Both
 * switch endpoints go through `setEnable`, and the list joins the map with the fixed `PUSH_TYPES`,
 * so its order and length do not depend on what was set.
 */
import { api, fail, ok } from '../core';
import { PUSH_TYPES } from '../data/settings';
import { state } from '../state';

/** The merchant's own switches, made on first use. */
function settingsOf(merchantId: number): Map<string, boolean> {
  let settings = state.db.pushSettings.get(merchantId);
  // The new map is stored and returned as the same object, so a later `set` by the caller reaches
  // the state.
  if (!settings) state.db.pushSettings.set(merchantId, (settings = new Map()));
  return settings;
}

function setEnable(merchantId: number, msgType: string | null, enable: boolean) {
  // Both checks come before `settingsOf`, so a refused call does not even create a map.
  if (!msgType) return fail('请选择消息类型');
  if (!PUSH_TYPES.some((t) => t.msgType === msgType)) return fail('消息类型不存在');
  settingsOf(merchantId).set(msgType, enable);
  return ok(null, enable ? '已开启' : '已关闭');
}

export const pushHandlers = [
  api.get('/push/list', ({ merchant }) => {
    const settings = settingsOf(merchant.id);
    return ok(
      PUSH_TYPES.map((t) => ({
        appType: 'MERCHANT',
        // a type never set goes without "enable"
        ...(settings.has(t.msgType) ? { enable: settings.get(t.msgType) } : {}),
        memberId: merchant.id,
        msgTypeName: t.msgTypeName,
        msgType: t.msgType,
      })),
    );
  }),
  api.get('/push/enable', ({ merchant, query }) => setEnable(merchant.id, query.get('msgType'), true)),
  api.get('/push/disable', ({ merchant, query }) => setEnable(merchant.id, query.get('msgType'), false)),
];
