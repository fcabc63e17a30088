/*
 * Checks the album name lookup: listed names are translated, while a different case, unlisted
 * names, the empty text and constructor, which plain objects inherit, come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WechatPhotoLocalLanguage } from './photo_picker_local_languages';

describe('album names', () => {
  it.each([
    ['Recents', '最近项目'],
    ['Recent', '最近项目'],
    ['Live Photos', '实况照片'],
    ['WeiXin', '微信'],
    ['Pictures', '图片'],
    ['recents', 'recents'],
    ['Downloads', 'Downloads'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(WechatPhotoLocalLanguage.getText(name)).toBe(shown);
  });
});
