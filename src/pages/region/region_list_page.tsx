// Province, city and county chosen level by level from the server's lists, as a full page; "确定" hands
// the three back. A city without counties stands for its own county.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { GlobalColor } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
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
export interface RegionLevel {
  options: KeyValueModel[];
  tab: KeyValueModel;
}

const placeholder = () => new KeyValueModel({ value: '请选择' });

function loadOptions(path: string, params: Record<string, unknown>, onList: (list: KeyValueModel[]) => void): void {
  void Http.get(path, new MyCallBack({ parse: KeyValueModel.listFromJson, success: onList }), { params });
}

export class RegionListState extends PageState {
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
    this.getProvice();
  }

  private getProvice(): void {
    const isCurrent = this.provinceLoads.next();
    loadOptions('/common/region/listProvince', {}, (list) => {
      if (!isCurrent()) return;
      this.levels[0].options = list;
      this.changed();
    });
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
    if (this.current === 0) this.chooseProvince(option);
    else if (this.current === 1) this.chooseCity(option);
    else this.chooseArea(option);
  }

  private chooseProvince(option: KeyValueModel): void {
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
    loadOptions('/common/region/listCity', { provinceId: option.key }, (list) => {
      if (!isCurrent()) return;
      this.levels[0].tab = option;
      this.levels[1].options = list;
      this.current = 1;
      this.changed();
    });
  }

  private chooseCity(option: KeyValueModel): void {
    this.city = option;
    this.area = placeholder();
    if (this.levels.length < 3) this.levels.push({ options: [], tab: this.area });
    else this.levels[2] = { options: [], tab: this.area };
    const isCurrent = this.countyLoads.next();
    this.changed();
    loadOptions('/common/region/listCounty', { cityId: option.key }, (list) => {
      if (!isCurrent()) return;
      this.levels[1].tab = option;
      this.levels[2].options = list.length === 0 ? [option] : list;
      this.current = 2;
      this.changed();
    });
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
