import { api, fail, ok, page } from '../core';
import { MESSAGE_TYPES } from '../data/message';
import { state } from '../state';

const isId = (text: string) => /^\d+$/.test(text);

// The in-app messages of the logged-in merchant: types with unread counts, pages of one type, marking read.
export const messageHandlers = [
  api.get('/inner/msg/type/list', ({ merchant }) => {
    const mine = state.db.messages.filter((m) => m.merchantId === merchant.id);
    return ok(MESSAGE_TYPES.map((t) => ({ ...t, count: mine.filter((m) => m.msgType === t.key && !m.readStatus).length })));
  }),

  api.get('/inner/msg/list', ({ merchant, query }) => {
    const msgType = query.get('msgType');
    if (!msgType) return fail('消息类型不能为空');
    const list = state.db.messages
      .filter((m) => m.merchantId === merchant.id && m.msgType === msgType)
      .map(({ merchantId, ...m }) => ({ ...m, userId: merchantId }));
    return ok(page(list, query));
  }),

  // Ids come as repeated keys (msgIds=1&msgIds=2); every one must be a message of this merchant.
  api.get('/inner/msg/setRead', ({ merchant, query }) => {
    const ids = query.getAll('msgIds');
    if (ids.length === 0 || !ids.every(isId)) return fail('参数错误');
    const found = ids.map((id) => state.db.messages.find((m) => m.id === Number(id) && m.merchantId === merchant.id));
    if (found.some((m) => !m)) return fail('消息不存在');
    for (const m of found) m!.readStatus = true;
    return ok(null);
  }),
];
