/*
 * Fixes how the certification and service user records are read from the server's JSON and written
 * back. The two key lists are the reference for which keys are written and in what order. The
 * cases cover absent and null input, the defaults applied on reading, and the fields that are read
 * but not written, which a round trip therefore loses.
 */
import { describe, expect, it } from 'vitest';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { AuthInfo } from './service_auth_info_model';
import { ServiceUserModel } from './service_user_model';

/**
 * The order matters, as the written keys are compared with this list one by one. skillImg is left
 * out because it is read but not written.
 */
const AUTH_KEYS = [
  'shopId',
  'companyName',
  'companyTaxNo',
  'businessLicense',
  'businessStartTime',
  'businessEndTime',
  'corporationName',
  'identityCardNo',
  'identityCardFont',
  'identityCardBack',
  'username',
  'phone',
  'email',
  'status',
  'closeReason',
  'gmtCreate',
  'gmtModified',
  'deleted',
  'healthImg',
  'healthEndTime',
];
/**
 * Positions 1 to 9, companyName to identityCardBack: the texts that become "" when absent. Moving
 * an entry in the list above shifts this range.
 */
const DEFAULT_TEXTS = AUTH_KEYS.slice(1, 10);

/**
 * The keys written for every user, in order; "authInfo" comes before them when there is a
 * certification.
 */
const USER_KEYS = [
  'avatar',
  'deleted',
  'gender',
  'gmtCreate',
  'gmtModified',
  'id',
  'likes',
  'nickname',
  'phone',
  'imgs',
  'shopId',
  'username',
  'healthImg',
  'imageUrls',
];

describe('AuthInfo', () => {
  it.each([
    ['an empty object', {}],
    ['nulls', Object.fromEntries([...AUTH_KEYS, 'skillImg'].map((k) => [k, null]))],
  ])('from %s: the nine texts are "", everything else none', (_, json) => {
    const auth = AuthInfo.fromJson(json) as unknown as Record<string, unknown>;
    for (const key of [...AUTH_KEYS, 'skillImg']) {
      // The key is compared along with its value, so that a failure names the field.
      expect([key, auth[key]]).toEqual([key, DEFAULT_TEXTS.includes(key) ? '' : undefined]);
    }
  });

  it('writes twenty keys in order, null for none, and never the skill picture', () => {
    // The "" defaults belong to reading. A record made with new has no values, so even companyName
    // is written as null.
    expect(Object.entries(new AuthInfo().toJson())).toEqual(AUTH_KEYS.map((k) => [k, null]));
    const read = AuthInfo.fromJson({
      shopId: 103,
      skillImg: '/vq/skill.png',
      status: 'REJECTED',
      closeReason: '照片模糊',
      healthImg: '',
      deleted: false,
    });
    expect(read.skillImg).toBe('/vq/skill.png');
    expect([read.status, read.closeReason]).toEqual(['REJECTED', '照片模糊']);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(AUTH_KEYS);
    // companyName was absent and became "" on reading, while username has no default and is
    // written as null. An empty healthImg and a false deleted are real values and must not turn
    // into null.
    expect(json).toMatchObject({
      shopId: 103,
      companyName: '',
      identityCardNo: '',
      username: null,
      healthImg: '',
      deleted: false,
    });
    expect(AuthInfo.fromJson(json).skillImg).toBeUndefined();
  });
});

describe('ServiceUserModel', () => {
  it('from an empty object: all none but showStatus false and an empty project list', () => {
    const user = ServiceUserModel.fromJson({});
    expect(user.showStatus).toBe(false);
    expect(user.spuList).toEqual([]);
    // Each user needs a list of its own; with a shared one, a project added to one user would
    // appear in the others.
    expect(ServiceUserModel.fromJson({}).spuList).not.toBe(user.spuList);
    // Taken from the object itself, so a field added later with a default of its own has to be
    // excluded here as well.
    const rest = Object.entries(user).filter(([k]) => k !== 'showStatus' && k !== 'spuList');
    expect(rest.every(([, v]) => v === undefined)).toBe(true);
  });

  it('made without JSON: every field none, the project list included', () => {
    const user = new ServiceUserModel();
    expect([user.showStatus, user.spuList, user.id]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['absent', {}, 0],
    ['null', { spuList: null }, 0],
    ['empty', { spuList: [] }, 0],
    [
      'two products',
      {
        spuList: [
          { spuId: 5, title: '足疗' },
          { spuId: 3, title: '推拿' },
        ],
      },
      2,
    ],
  ])('spuList %s gives %#', (_, json, count) => {
    const list = ServiceUserModel.fromJson(json).spuList!;
    expect(list).toHaveLength(count);
    // Holds trivially for an empty list; the row with two products is the one that tests the type.
    expect(list.every((p) => p instanceof ProductSpuModel)).toBe(true);
    // The server's order is kept, 5 before 3, with no sorting by id.
    if (count === 2) expect(list.map((p) => p.spuId)).toEqual([5, 3]);
  });

  // Null is treated in two ways: a missing certification drops its key altogether, while a missing
  // avatar keeps its key with null.
  it.each([
    ['without a certification: no "authInfo" key', { authInfo: null, avatar: null }, USER_KEYS],
    ['with one: "authInfo" first, its own twenty keys', { authInfo: { identityCardFont: '/a.png' } }, ['authInfo', ...USER_KEYS]],
  ])('writes %s; the fourteen keys always, with null', (_, json, keys) => {
    const out = ServiceUserModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out.avatar).toBeNull();
    // The certification was read from a single key and is still written with the full set.
    if (out.authInfo) expect(Object.keys(out.authInfo as object)).toEqual(AUTH_KEYS);
  });

  it('never writes introduction, showStatus or spuList, so a round trip loses them', () => {
    const user = ServiceUserModel.fromJson({
      id: 7,
      introduction: 'abc',
      showStatus: true,
      spuList: [{ spuId: 1 }],
      imageUrls: '/vq/a.png,/vq/b.png',
      gender: 2.0,
    });
    expect([user.introduction, user.showStatus, user.gender, user.imageUrls]).toEqual(['abc', true, 2, '/vq/a.png,/vq/b.png']);
    const out = user.toJson();
    for (const key of ['introduction', 'showStatus', 'spuList']) expect(out).not.toHaveProperty(key);
    const back = ServiceUserModel.fromJson(out);
    // The lost fields return as their reading defaults: showStatus goes from true to false, the
    // one project becomes an empty list and introduction is undefined. The id, 7, survives because
    // it is written.
    expect([back.introduction, back.showStatus, back.spuList, back.id]).toEqual([undefined, false, [], 7]);
  });
});
