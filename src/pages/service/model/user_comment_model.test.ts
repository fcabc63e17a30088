/*
 * Checks the comment record at its edges: rounding a score up to stars, a missing commenter, and
 * splitting the joined picture string.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { fullStars, UserCommentModel } from './user_comment_model';

/**
 * member is kept out of this list because it reads as an empty record, while these keys stay unset
 * and are written as null.
 */
const KEYS = [
  'commentId',
  'deleted',
  'detail',
  'gmtCreate',
  'gmtModified',
  'id',
  'img',
  'isRead',
  'orderSn',
  'replayId',
  'score',
  'serviceId',
  'shopId',
  'technicianId',
  'toUserId',
  'userId',
];

describe('UserCommentModel', () => {
  // A fraction rounds up, so 3.5 gives 4 and 4.2 gives 5; no score gives 0.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [3.5, 4],
    [4.2, 5],
    [5, 5],
    [undefined, 0],
  ])('a score of %s shows %i full stars', (score, stars) => {
    expect(fullStars(score)).toBe(stars);
  });

  it.each([
    ['absent', {}],
    ['null', { member: null }],
  ])('a member %s reads as an empty person, written after the other keys', (_, json) => {
    const c = UserCommentModel.fromJson(json);
    expect(c.member).toEqual(new UserModel());
    expect(Object.keys(c.toJson())).toEqual([...KEYS, 'member']);
    expect(KEYS.every((k) => c.toJson()[k] === null)).toBe(true);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('pictures of "img" %s', (img, images) => {
    expect(UserCommentModel.fromJson({ img, score: 4.5, member: { nickname: '小林' } }).images).toEqual(images);
  });
});
