/*
 * Draws a flat city list as a grouped index bar and passes taps back to the caller. The list is
 * regrouped on each render from the marks its entries carry, so it must arrive tagged, sorted and
 * marked. Pointer events on the wrapper run a hint bubble beside that: it shows the tag of the bar
 * row under the pointer and goes away when the pointer is lifted, cancelled or leaves.
 */
import { IndexBar } from 'antd-mobile';
import { useState, type PointerEvent } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import type { CityModel } from './city_model';
import { Utils } from './city_utils';
import styles from './city_list.module.css';

interface Group {
  tag: string;
  placeholder: boolean;
  cities: CityModel[];
}

/**
 * Splits at the marks, not where the tag changes: A marked, A unmarked, B marked gives a group of
 * two and a group of one. A city right after the placeholder opens a group even when unmarked.
 */
function groupsOf(list: CityModel[]): Group[] {
  const groups: Group[] = [];
  for (const city of list) {
    const last = groups.at(-1);
    if (city.isPlaceholder) groups.push({ tag: city.tagIndex!, placeholder: true, cities: [] });
    else if (!last || last.placeholder || city.showGroupHeader)
      groups.push({ tag: city.tagIndex ?? '#', placeholder: false, cities: [city] });
    else last.cities.push(city);
  }
  return groups;
}

function Brief({ group }: { group: Group }) {
  return group.placeholder ? (
    <img className={styles.favorite} src={assetUrl(group.tag)} alt="收藏" draggable={false} />
  ) : (
    <>{group.tag}</>
  );
}

/** The tag of the index-bar row under the pointer, if any. */
function tagAt(event: PointerEvent): string | undefined {
  // While a touch is held, its events keep the element first touched as target, so the row is
  // looked up by position. The target serves only where that lookup is missing or finds nothing.
  const hit = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(event.clientX, event.clientY) : null;
  const element = hit ?? (event.target instanceof Element ? event.target : null);
  return element?.closest('.adm-index-bar-sidebar-row')?.getAttribute('data-index') ?? undefined;
}

/** The index-bar list of the city pages: group headers, rows, and the letter bar with its hint bubble. */
export function CityIndexList({
  list,
  onTap,
  onTouch,
}: {
  list: CityModel[];
  onTap: (city: CityModel) => void;
  onTouch?: () => void;
}) {
  const groups = groupsOf(list);
  const [hint, setHint] = useState<Group | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const show = (event: PointerEvent) => {
    const tag = tagAt(event);
    const group = tag === undefined ? undefined : groups.find((g) => g.tag === tag);
    // Between rows the last hint stays.
    if (group) setHint(group);
  };
  const hide = () => {
    setPressed(false);
    setHint(undefined);
  };

  return (
    <div
      className={styles.list}
      onPointerDown={(e) => {
        onTouch?.();
        setPressed(true);
        show(e);
      }}
      onPointerMove={(e) => {
        if (pressed) show(e);
      }}
      onPointerUp={hide}
      onPointerCancel={hide}
      onPointerLeave={hide}
    >
      <IndexBar className={styles.indexBar}>
        {groups.map((group) => (
          <IndexBar.Panel
            key={group.tag}
            index={group.tag}
            className={group.placeholder ? styles.placeholder : undefined}
            title={group.placeholder ? <></> : Utils.getSusItem(group.tag)}
            brief={<Brief group={group} />}
          >
            {group.cities.map((city, i) => (
              <div key={i}>{Utils.getListItem(city, () => onTap(city))}</div>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      {hint && (
        <div className={styles.hint}>
          <Brief group={hint} />
        </div>
      )}
    </div>
  );
}
