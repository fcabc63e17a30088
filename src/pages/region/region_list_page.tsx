// Province, city and county chosen level by level from the server's lists, as a full page; "确定" hands
// the three back. A city without counties stands for its own county.
import { KeyValueModel } from '@/common/model/key_value_model';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { GlobalColor } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { useRoute, type RouteHandle } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './region_list_page.module.css';

/** What "确定" closes the page with (the keys as the opener reads them). */
export interface RegionListResult {
  provice: KeyValueModel;
  city: KeyValueModel;
  area: KeyValueModel;
}

/** One level shown: its options and the item of its tab (the chosen option, or the placeholder). */
interface RegionLevel {
  options: KeyValueModel[];
  tab: KeyValueModel;
  /** Its options did not load: the level shows "加载失败" with "重新加载". */
  failed?: boolean;
}

const placeholder = () => new KeyValueModel({ value: '请选择' });

class RegionListState extends PageState {
  provice = placeholder();
  city: KeyValueModel | undefined;
  area: KeyValueModel | undefined;
  levels: RegionLevel[] = [{ options: [], tab: this.provice }];
  current = 0;
  // A reply for a level whose choice above it has been replaced since is dropped.
  private readonly provinceLoads = this.loadGeneration();
  private readonly cityLoads = this.loadGeneration();
  private readonly countyLoads = this.loadGeneration();

  constructor(private readonly route: RouteHandle<RegionListResult>) {
    super();
  }

  protected override initState(): void {
    void this.getProvice();
  }

  private options(path: string, params: Record<string, unknown> = {}): Promise<KeyValueModel[] | null> {
    return this.http.fetch(path, { params, parse: KeyValueModel.listFromJson });
  }

  private async getProvice(): Promise<void> {
    const isCurrent = this.provinceLoads.next();
    this.levels[0].failed = false;
    this.changed();
    const list = await this.options('/common/region/listProvince');
    if (!isCurrent()) return;
    if (list) this.levels[0].options = list;
    else this.levels[0].failed = true;
    this.changed();
  }

  /** "重新加载" of a level whose options did not load: asked for again by the choice above it. */
  reload(level: number): void {
    if (level === 0) void this.getProvice();
    else if (level === 1) void this.chooseProvince(this.provice);
    else if (this.city) void this.chooseCity(this.city);
  }

  /** The option chosen at `level`, against which its rows are marked (`_isClick`). */
  chosenAt(level: number): KeyValueModel | undefined {
    return [this.provice, this.city, this.area][level];
  }

  isClick(level: number, option: KeyValueModel): boolean {
    return option.key === this.chosenAt(level)?.key;
  }

  selectTab(level: number): void {
    this.current = level;
    this.changed();
  }

  choose(option: KeyValueModel): void {
    if (this.current === 0) void this.chooseProvince(option);
    else if (this.current === 1) void this.chooseCity(option);
    else this.chooseArea(option);
  }

  private async chooseProvince(option: KeyValueModel): Promise<void> {
    this.provice = option;
    this.city = placeholder();
    if (this.levels.length === 1) {
      this.levels.push({ options: [], tab: this.city });
    } else {
      this.levels = [this.levels[0], { options: [], tab: this.city }];
      this.area = new KeyValueModel();
    }
    // the old city's counties can no longer be chosen either
    this.countyLoads.next();
    const isCurrent = this.cityLoads.next();
    this.changed();
    const list = await this.options('/common/region/listCity', { provinceId: option.key });
    if (!isCurrent()) return;
    this.levels[0].tab = option;
    // a list that did not load is shown failed at its level, never as a level without options
    if (list) this.levels[1].options = list;
    else this.levels[1].failed = true;
    this.current = 1;
    this.changed();
  }

  private async chooseCity(option: KeyValueModel): Promise<void> {
    this.city = option;
    this.area = placeholder();
    if (this.levels.length < 3) this.levels.push({ options: [], tab: this.area });
    else this.levels[2] = { options: [], tab: this.area };
    const isCurrent = this.countyLoads.next();
    this.changed();
    const list = await this.options('/common/region/listCounty', { cityId: option.key });
    if (!isCurrent()) return;
    this.levels[1].tab = option;
    if (list) this.levels[2].options = list.length === 0 ? [option] : list;
    else this.levels[2].failed = true;
    this.current = 2;
    this.changed();
  }

  private chooseArea(option: KeyValueModel): void {
    this.area = option;
    this.levels[2].tab = option;
    this.changed();
  }

  confirm(): void {
    const { provice, city, area } = this;
    if (city && area?.key) {
      this.route.close({ provice, city, area });
      return;
    }
    QxToast.showMsg('请选择地区');
  }
}

/** "/regionList": no argument; closes with the three choices on "确定", with nothing by the back arrow. */
export function RegionListPage(_props: PageProps<'/regionList'>) {
  const route = useRoute<RegionListResult>();
  const state = usePageState(() => new RegionListState(route));
  const count = state.levels.length;

  return (
    <div className={styles.page}>
      <AppBar
        title="选择区域"
        actions={
          <span className={styles.confirm} role="button" onClick={() => state.confirm()}>
            确定
          </span>
        }
      />
      <div className={styles.tabs} role="tablist">
        {state.levels.map((level, i) => (
          <div
            key={i}
            className={`${styles.tab} ${level.tab.key ? styles.chosenTab : ''}`}
            role="tab"
            aria-selected={i === state.current}
            onClick={() => state.selectTab(i)}
          >
            {level.tab.value ?? ''}
            {i === state.current && <span className={styles.underline} />}
          </div>
        ))}
      </div>
      <div className={styles.viewport}>
        {/* moved only by the page, never by a swipe */}
        <div
          className={styles.pager}
          style={{ width: `${count * 100}%`, transform: `translateX(-${(state.current * 100) / count}%)` }}
        >
          {state.levels.map((level, i) => (
            <div
              key={i}
              className={styles.levelPage}
              role="listbox"
              aria-hidden={i !== state.current || undefined}
              style={{ width: `${100 / count}%` }}
            >
              {level.failed && <LoadStatusView status="failed" onReload={() => state.reload(i)} />}
              {level.options.map((option, j) => {
                const chosen = state.isClick(i, option);
                return (
                  <div
                    key={j}
                    className={`${styles.option} ${chosen ? styles.chosen : ''}`}
                    role="option"
                    aria-selected={chosen}
                    onClick={() => state.choose(option)}
                  >
                    <span>{option.value ?? ''}</span>
                    <span className={styles.check}>
                      <DoneIcon size={18} color={GlobalColor.themeColor} />
                    </span>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
