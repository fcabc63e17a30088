/*
 * Checks the request built for a store save by passing in plain form values and reading back the
 * path and body; no page or network takes part. Each case starts from one complete set of values
 * and overrides just the fields it is about, so nothing carries over between cases. The table
 * covers the choice between insert and edit, the other test how values are written into the body.
 */
import { describe, expect, it } from 'vitest';
import { storeSaveRequest, type StoreFormValues } from './store_edit_save';

const filled: StoreFormValues = {
  id: 101,
  name: '新店',
  username: '李店长',
  phone: '139',
  reservationPhone: '010-1',
  cover: '/c.png',
  pictures: ['/a.png', '/b.png'],
  address: '莫干山路3楼',
  position: { lat: 30.319037, lon: '120.141406', areaCode: '330105' },
  sceneId: '21',
  vipId: 7,
};

describe('storeSaveRequest', () => {
  it.each<[string, number | undefined, string, number | undefined]>([
    ['no id inserts', undefined, '/shop/insert', undefined],
    ['an id of 0 inserts without it', 0, '/shop/insert', undefined],
    ['a negative id inserts without it', -1, '/shop/insert', undefined],
    ['an id of 1 edits under it', 1, '/shop/edit', 1],
  ])('%s', (_, id, path, sentId) => {
    const request = storeSaveRequest({ ...filled, id });
    expect(request.path).toBe(path);
    expect(request.body.id).toBe(sentId);
    // A `toBe(undefined)` on the id would also pass for a key that holds undefined, so this tells
    // a left-out key from an empty one.
    expect('id' in request.body).toBe(sentId !== undefined);
  });

  it('sends a picked position as text, the empty text for a missing position or coordinate, null for a missing scene or rule', () => {
    expect(storeSaveRequest(filled).body).toMatchObject({ latitude: '30.319037', longitude: '120.141406', regionId: '330105' });
    const none = { ...filled, position: undefined, sceneId: undefined, vipId: undefined, pictures: [] };
    expect(storeSaveRequest(none).body).toMatchObject({
      albumPics: '',
      latitude: '',
      longitude: '',
      regionId: '',
      sceneTypeId: null,
      vipId: null,
    });
    const noLongitude = { ...filled, position: { lat: '30.3', areaCode: '' } };
    expect(storeSaveRequest(noLongitude).body).toMatchObject({ latitude: '30.3', longitude: '', regionId: '' });
  });
});
