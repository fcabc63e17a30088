/*
 * Shows a bottom sheet in which a region is picked in three steps. `RegionPopup.show` opens a
 * `RegionWidget`, which keeps one record per level holding the chosen key and name together with
 * that level's options. Picking a province or city resets what lies below and loads the next list;
 * picking a county closes the sheet and hands over all three records. The records are changed in
 * place, which React does not notice, so `redraw` or a state change has to follow. Replies are
 * checked against a generation per level before they touch the records.
 */
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { useLoadGeneration } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRedraw } from '@/common/utils/use_redraw';
import { KitColor } from '@/common/qx_widget/kit_style';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { QxText } from '@/common/qx_widget/qx_text';
import { CustomDialog } from './CustomDialog';
import { MJEmpty } from './mj_empty_widget';
import styles from './region_popup.module.css';

const UNCHOSEN = '请选择';

// Where each level's options come from, and the key that names the choice one level up.
const LEVELS = [
  { path: '/common/region/listProvince', param: '' },
  { path: '/common/region/listCity', param: 'provinceId' },
  { path: '/common/region/listCounty', param: 'cityId' },
] as const;

/** The chosen province, city and county, in this order. */
export type RegionResult = [KeyValueModel, KeyValueModel, KeyValueModel];

function optionsOf(entry: KeyValueModel): KeyValueModel[] {
  return entry.list as KeyValueModel[];
}

/**
 * Builds a new record on each call, because the levels are changed separately and must not share
 * one.
 */
function levelEntry(): KeyValueModel {
  return new KeyValueModel({ key: '', value: UNCHOSEN });
}

/**
 * Copies the fields so that picking in the sheet leaves the caller's record and its array alone;
 * the options inside the array are still shared. Without a preset the entry stays unchosen.
 */
function copyInto(entry: KeyValueModel, preset: KeyValueModel | null | undefined): void {
  if (!preset) return;
  entry.key = preset.key;
  entry.value = preset.value;
  entry.list = [...preset.list];
}

/** Asks for one level's options; `onDone` gets them (none after a failure) unless the request went stale. */
function loadLevel(
  path: string,
  params: Record<string, unknown>,
  isCurrent: () => boolean,
  onDone: (options: KeyValueModel[], ok: boolean) => void,
): void {
  // Kept outside the callbacks because `success` and `failure` only note the outcome and
  // `complete` reports it.
  let options: KeyValueModel[] = [];
  let ok = false;
  void Http.get(
    path,
    new MyCallBack<unknown>({
      success: (result) => {
        options = KeyValueModel.listFromJson(result);
        ok = true;
      },
      failure: () => {
        options = [];
        ok = false;
      },
      complete: () => {
        // Asked when the reply arrives, not when the request is sent, since the choice may have
        // changed in between.
        if (isCurrent()) onDone(options, ok);
      },
    }),
    { params, needToken: false },
  );
}

interface RegionWidgetProps {
  province?: KeyValueModel | null;
  city?: KeyValueModel | null;
  county?: KeyValueModel | null;
  onSelect: (result: RegionResult) => void;
}

/** Province, city and county, level by level, from the server's lists. */
function RegionWidget({ province: presetProvince, city: presetCity, county: presetCounty, onSelect }: RegionWidgetProps) {
  const redraw = useRedraw();
  // The initializer builds the records for the first render only, so presets that change later
  // have no effect on an open sheet.
  const [levels] = useState(() => {
    const province = levelEntry();
    const city = levelEntry();
    const county = levelEntry();
    // The province decides: without its key a preset city or county is ignored and picking starts
    // from the top. With it, all three tabs open at once on the preset lists and no request is
    // made.
    const firstPick = !presetProvince || !presetProvince.key;
    if (!firstPick) {
      copyInto(province, presetProvince);
      copyInto(city, presetCity);
      copyInto(county, presetCounty);
    }
    return { province, city, county, firstPick };
  });
  const { province, city, county } = levels;
  const chain = [province, city, county];
  // A ref, so a change to the tabs shows only with the next render.
  const tabs = useRef<KeyValueModel[]>(levels.firstPick ? [province] : chain);
  const [active, setActive] = useState(levels.firstPick ? 0 : 2);
  // One generation per level: a reply for a choice that has since been replaced, or for a picker that has
  // gone, is dropped.
  const provinceLoads = useLoadGeneration();
  // The index is the level being loaded: a pick at level 0 uses entry 1, a pick at level 1 entry
  // 2.
  const loads = [provinceLoads, useLoadGeneration(), useLoadGeneration()];

  useEffect(() => {
    // The length check keeps a rerun of the effect from asking again once the provinces are there.
    if (levels.firstPick && province.list.length === 0) {
      loadLevel(LEVELS[0].path, {}, provinceLoads.next(), (options) => {
        province.list = options;
        redraw();
      });
    }
  }, [levels, province, provinceLoads, redraw]);

  /** A province or a city: the levels below it start over and the next one's options are asked for. */
  const chooseAbove = (level: 0 | 1, option: KeyValueModel) => {
    const entry = chain[level];
    const next = chain[level + 1];
    // Only key and name are taken over. The entry keeps its own list, so going back to its tab
    // still shows every option with the new one ticked.
    entry.key = option.key;
    entry.value = option.value;
    next.value = UNCHOSEN;
    // the options of the old choice can no longer be chosen
    for (const below of chain.slice(level + 1)) below.list = [];
    // A province leaves two tabs, a city three. After a new province the county record still holds
    // its old name, but it has no tab and is reset when a city is picked.
    tabs.current = chain.slice(0, level + 2);
    // Taken before the request goes out, which also makes any earlier request for this level
    // stale.
    const isCurrent = loads[level + 1].next();
    // a former choice further down may still be loading
    for (const later of loads.slice(level + 2)) later.next();
    const { path, param } = LEVELS[level + 1];
    loadLevel(path, { [param]: entry.key }, isCurrent, (options, ok) => {
      // a city without counties stands for its own county
      const own = level === 1 && ok && options.length === 0;
      next.list = own ? [new KeyValueModel({ key: entry.key, value: entry.value })] : options;
      // An empty key matches no option with a real key, so nothing is ticked in the fresh list.
      next.key = '';
      setActive(level + 1);
      // Needed besides `setActive`: if the user has already moved to this tab, the index does not
      // change and would cause no render.
      redraw();
    });
  };

  const chooseCounty = (option: KeyValueModel) => {
    county.key = option.key;
    county.value = option.value;
    redraw();
    // Hands over the live records, lists included, so the caller can pass them back as presets
    // later.
    onSelect([province, city, county]);
  };

  const list = tabs.current;
  // Keeps the index within the tabs there are: with two tabs, an `active` of 2 gives 1.
  const current = Math.min(active, list.length - 1);
  const choose = (option: KeyValueModel) => (current < 2 ? chooseAbove(current as 0 | 1, option) : chooseCounty(option));

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so one press counts for one swipe at most.
    swipeStart.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // Needs 50 pixels sideways and at least twice the vertical travel. With dx -60 and dy 20 the
    // next tab opens; with dx 60 and dy 40 nothing happens, as 60 is less than 80.
    if (Math.abs(dx) < 50 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = current + (dx < 0 ? 1 : -1);
    // Stops at the ends, so a swipe cannot reach a level that has no tab yet.
    if (next >= 0 && next < list.length) setActive(next);
  };

  // For a screen height of 844 and a status bar of 44 this gives (844 - 44 - 44) * 0.8 = 604.8.
  const height = (Adapt.getScreenHeight() - Adapt.getStatusBarHeight() - 44) * 0.8;
  const entry = list[current];
  const options = optionsOf(entry);
  return (
    <div className={styles.sheet} style={{ height }}>
      <div className={styles.title} style={{ height: Adapt.height(50) }}>
        <QxText text="请选择地区" color={KitColor.black} bold size={16} />
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <Tabs
        className={styles.tabs}
        activeKey={String(current)}
        stretch={false}
        onChange={(key) => setActive(Number(key))}
        style={{
          '--title-font-size': `${Adapt.size(14)}px`,
          '--active-title-color': KitColor.red,
          '--active-line-color': KitColor.white,
          '--content-padding': '0',
        }}
      >
        {list.map((e, i) => (
          <Tabs.Tab key={String(i)} title={e.value ?? ''} />
        ))}
      </Tabs>
      <div className={styles.divider} />
      <div
        className={styles.pages}
        onPointerDown={(e) => {
          swipeStart.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for scrolling; the start
          // is forgotten so that it cannot count as a swipe.
          swipeStart.current = null;
        }}
      >
        {options.length === 0 ? (
          <MJEmpty />
        ) : (
          options.map((option, i) => {
            // Compared by key because names repeat across levels, as with a city named like its
            // province.
            const chosen = option.key === entry.key;
            return (
              <div
                key={i}
                className={styles.option}
                role="option"
                aria-selected={chosen}
                style={{ height: Adapt.height(40) }}
                onClick={() => choose(option)}
              >
                <QxText text={option.value ?? ''} size={14} color={chosen ? KitColor.red : KitColor.black} />
                {chosen && <DoneIcon size={20} color={KitColor.red} />}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

/** The region picker in a bottom sheet; the county's tap closes it and hands over [province, city, county]. */
export const RegionPopup = {
  show(
    city: KeyValueModel | null | undefined,
    onSelect: (result: RegionResult) => void,
    county?: KeyValueModel | null,
    province?: KeyValueModel | null,
  ): void {
    CustomDialog.showBottomSheet((close) => (
      <RegionWidget
        province={province}
        city={city}
        county={county}
        onSelect={(result) => {
          // The sheet goes first, so a page or dialog opened by the caller does not land on top of
          // it.
          close();
          onSelect(result);
        }}
      />
    ));
  },
};
