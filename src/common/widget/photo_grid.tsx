// The grid of chosen pictures of a form: one tile per picture with its remove icon, then the add tile while more
// can be added. The form holds the pictures; the grid tells it of every change.
import { KitColor } from '../qx_widget/kit_style';
import { PlusIcon } from '../qx_widget/qx_icons';
import kit from '../qx_widget/qx_widget.module.css';
import { pickAlbumPictures } from '../utils/album_pick';
import type { LocalPicture } from '../../platform/photo_picker';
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

export interface PhotoGridProps extends PhotoGridRules {
  pictures: readonly LocalPicture[];
  onChange: (pictures: LocalPicture[]) => void;
  /** The side of a square tile, in logical pixels. */
  tileSize: number;
  /** Asks for at most `count` pictures; by default the library behind its permission, with the way to the settings. */
  pick?: (count: number) => Promise<LocalPicture[]>;
}

function RemoveIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={KitColor.red} />
      <path d="M7 12h10" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PhotoGrid({ pictures, onChange, tileSize, pick = pickAlbumPictures, ...rules }: PhotoGridProps) {
  const paths = gridPaths(pictures, rules);
  const box = { width: tileSize, height: tileSize };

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
          <div key={`${index}:${path}`} className={styles.tile} style={box} role="listitem" aria-label={`图片${index + 1}`}>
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
