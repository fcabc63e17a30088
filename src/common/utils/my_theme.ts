/*
 * Each getter builds its style on first read and keeps it in a module variable, so later reads
 * share one object that callers must not mutate, with the size `Adapt.size` gave at that first
 * read.
 */
import type { CSSProperties } from 'react';
import { Adapt } from './screen_adapter';
import { KitColor } from '@/common/qx_widget/kit_style';

let titleTheme: CSSProperties | undefined;
let myWhiteBox12: CSSProperties | undefined;
let borderRadius12: number | undefined;

/** Shared styles, each made once at first use. */
export const MyTheme = {
  get titleTheme(): CSSProperties {
    return (titleTheme ??= { color: KitColor.pureBlack, fontSize: Adapt.size(16), fontWeight: 700 });
  },
  get myWhiteBox12(): CSSProperties {
    return (myWhiteBox12 ??= { backgroundColor: KitColor.white, borderRadius: MyTheme.borderRadius12 });
  },
  get borderRadius12(): number {
    return (borderRadius12 ??= Adapt.size(12));
  },
};
