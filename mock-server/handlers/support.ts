/*
 * Stores a merchant's feedback once its text, contact, title and pictures have passed their
 * checks; a refusal stores nothing.
 */
import { api, fail, ok } from '../core';
import { stamp, state } from '../state';
import { ownPictures } from './oss';

// The merchants' feedback: a text, a contact, the problem type's text or none, and photos the merchant put.
export const supportHandlers = [
  api.post('/support/feedback/insert', ({ merchant, body }) => {
    const content = body.value('content');
    if (typeof content !== 'string' || content === '') return fail('请输入问题说明');
    // A contact that is missing or null becomes '' and a missing title becomes null, so only
    // values of another type are refused below.
    const contact = body.value('contact') ?? '';
    const title = body.value('title') ?? null;
    if (typeof contact !== 'string' || (title !== null && typeof title !== 'string')) return fail('参数错误');
    // An empty list is accepted and stored as undefined; only a falsy result refuses.
    const images = ownPictures(merchant.id, body.value('images'));
    if (!images) return fail('图片不存在');
    const id = state.db.feedbacks.length + 1;
    state.db.feedbacks.push({
      id,
      merchantId: merchant.id,
      title,
      content,
      contact,
      images: images.length > 0 ? images.join(',') : undefined,
      gmtCreate: stamp(),
    });
    return ok(null, '提交成功');
  }),
];
