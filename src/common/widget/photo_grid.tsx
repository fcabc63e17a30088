// The grid of chosen pictures of a form: one tile per picture with its remove icon, then the add tile while more
// can be added. The form holds the pictures; the grid tells it of every change.
import { useRef, useState, type PointerEvent } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import type { LocalPicture } from '@/platform/photo_picker';
import { ImageBrowser } from './picture_browser';
import styles from './photo_grid.module.css';

/** The marker that ends the picture paths where the add tile stands. */
export const ADD_TILE = 'add';

export interface PhotoGridRules {
  /** The most pictures the form takes. */
  limit: number;
  /** A pick replaces the pictures (the picker is offered the whole limit) instead of adding to them. */
  replaceOnPick?: boolean;
  /** The add tile stays after the pictures, also at the limit. */
  alwaysAdd?: boolean;
  /** A tapped picture opens in the browser that deletes, which hands back the pictures left. */
  editable?: boolean;
}

/** The paths the grid is built from: the pictures' paths, then "add" while another can be chosen (or always). */
export function gridPaths(pictures: readonly LocalPicture[], { limit, alwaysAdd }: PhotoGridRules): string[] {
  const paths = pictures.map((p) => p.path);
  return alwaysAdd || paths.length < limit ? [...paths, ADD_TILE] : paths;
}

/** How many pictures the picker may offer. */
export function pickCount(chosen: number, { limit, replaceOnPick }: PhotoGridRules): number {
  return replaceOnPick ? limit : Math.max(0, limit - chosen);
}

/** The pictures whose paths the browser handed back, in their order. */
export function afterBrowse(chosen: readonly LocalPicture[], kept: readonly string[]): LocalPicture[] {
  let next = 0;
  return chosen.filter((p) => {
    if (next < kept.length && p.path === kept[next]) {
      next += 1;
      return true;
    }
    return false;
  });
}

/** The pictures after a pick: added to the chosen ones, or in their place; never more than the limit. */
export function afterPick(
  chosen: readonly LocalPicture[],
  picked: readonly LocalPicture[],
  rules: PhotoGridRules,
): LocalPicture[] {
  const next = rules.replaceOnPick ? [...picked] : [...chosen, ...picked];
  return next.slice(0, rules.limit);
}

/** The picture at `from` moved to position `to` among the pictures; positions out of range change nothing. */
function movePicture<T>(pictures: readonly T[], from: number, to: number): T[] {
  const out = [...pictures];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

const LONG_PRESS_MS = 500;
/** A finger that moves further before the long press is scrolling. */
const SLOP = 8;

interface Press {
  from: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  lifted: boolean;
}

interface PhotoGridProps extends PhotoGridRules {
  pictures: readonly LocalPicture[];
  onChange: (pictures: LocalPicture[]) => void;
  /** The side of a square tile, in logical pixels. */
  tileSize: number;
  /** Asks for at most `count` pictures; by default the library behind its permission, with the way to the settings. */
  pick?: (count: number) => Promise<LocalPicture[]>;
  /** A long press lifts a picture, which is dropped on another picture's place; the add tile stays last. */
  sortable?: boolean;
}

function RemoveIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={KitColor.red} />
      <path d="M7 12h10" stroke={KitColor.white} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PhotoGrid({ pictures, onChange, tileSize, pick = pickAlbumPictures, sortable, ...rules }: PhotoGridProps) {
  const paths = gridPaths(pictures, rules);
  const box = { width: tileSize, height: tileSize };
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const press = useRef<Press | null>(null);
  // the tap that ends a drag opens nothing
  const dropped = useRef(false);
  const [lifted, setLifted] = useState<number | null>(null);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    setLifted(null);
  };
  const down = (from: number, e: PointerEvent<HTMLDivElement>) => {
    if (!sortable) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p: Press = { from, x: e.clientX, y: e.clientY, timer: undefined, lifted: false };
    p.timer = setTimeout(() => {
      p.lifted = true;
      setLifted(from);
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && !p.lifted && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) endPress();
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    endPress();
    if (!p?.lifted) return;
    dropped.current = true;
    const to = pictures.findIndex((_, k) => {
      const r = tiles.current[k]?.getBoundingClientRect();
      return r !== undefined && e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom;
    });
    if (to >= 0 && to !== p.from) onChange(movePicture(pictures, p.from, to));
  };

  const choose = async () => {
    const count = pickCount(pictures.length, rules);
    if (count <= 0) return;
    const picked = await pick(count);
    // a dismissed picker changes nothing
    if (picked.length === 0) return;
    onChange(afterPick(pictures, picked, rules));
  };

  const remove = (index: number) => onChange(pictures.filter((_, i) => i !== index));
  const browse = (index: number) => {
    if (dropped.current) {
      dropped.current = false;
      return;
    }
    const shown = pictures.map((p) => p.path);
    if (rules.editable) ImageBrowser.showEditImage((kept) => onChange(afterBrowse(pictures, kept)), index, shown);
    else ImageBrowser.showImage(shown, index, false);
  };

  return (
    <div className={styles.grid} role="list" aria-label="图片">
      {paths.map((path, index) =>
        path === ADD_TILE && index === paths.length - 1 ? (
          <div
            key="add"
            className={`${kit.plain} ${styles.add}`}
            style={box}
            role="button"
            aria-label="上传图片"
            onClick={() => void choose()}
          >
            <PlusIcon size={24} color={KitColor.grey} />
            <span>上传图片</span>
          </div>
        ) : (
          <div
            key={`${index}:${path}`}
            ref={(el) => void (tiles.current[index] = el)}
            className={`${styles.tile} ${lifted === index ? styles.lifted : ''}`}
            style={box}
            role="listitem"
            aria-label={`图片${index + 1}`}
            onPointerDown={(e) => down(index, e)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={endPress}
          >
            <img
              className={`${kit.plain} ${styles.picture}`}
              src={path}
              alt=""
              draggable={false}
              role="button"
              aria-label={`查看图片${index + 1}`}
              onClick={() => browse(index)}
            />
            <span
              className={`${kit.plain} ${styles.remove}`}
              role="button"
              aria-label={`删除图片${index + 1}`}
              onClick={() => remove(index)}
            >
              <RemoveIcon />
            </span>
          </div>
        ),
      )}
    </div>
  );
}
