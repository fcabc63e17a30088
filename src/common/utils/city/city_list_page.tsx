/*
 * Shows the city picker and puts the choice in `MyApp.cityModel`. On opening it fills
 * `MyApp.cityList` if that is empty and, where permission is already granted, locates the phone. A
 * choice comes from a list row, from the current-city line or from the search page, and each way
 * ends in closing this route. The list and the located city live in `MyApp`, not in React state,
 * so whatever changes them must be followed by `redraw` to show.
 */
import { useEffect } from 'react';
import { Navigator, useRoute } from '@/routers/navigator';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { QxText } from '@/common/qx_widget/qx_text';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LocationUtil } from '@/common/utils/location_util';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { useRedraw } from '@/common/utils/use_redraw';
import { Adapt } from '@/common/utils/screen_adapter';
import { CityIndexList } from './city_index_list';
import { CityModel } from './city_model';
import { buildCityList } from './city_utils';
import styles from './city_list.module.css';

function LocateIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="重新定位" className={styles.locateIcon}>
      <circle cx="12" cy="12" r="6.5" fill="none" stroke={KitColor.black} strokeWidth="2" />
      <circle cx="12" cy="12" r="2.5" fill={KitColor.black} />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" stroke={KitColor.black} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * No result counts as an empty tree, which leaves the list empty. Any other value that is not an
 * array throws before the cached list is touched.
 */
function provincesOf(result: unknown): KeyValueModel[] {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError('region tree must be a list');
  return result.map((item) => KeyValueModel.fromJson(item));
}

/** The city picker: sets `MyApp.cityModel` and closes; it returns no value (the opener stores the choice). */
export function CityListCustomHeaderPage() {
  const route = useRoute<never>();
  const redraw = useRedraw();

  useEffect(() => {
    // the tree is asked for once per run of the app: a second opening shows the cached list as it is
    if (MyApp.cityList.length === 0) {
      void Http.get(
        '/common/region/tree',
        new MyCallBack<unknown>({
          success: (result) => {
            // The assignment comes last: if either conversion throws, the cached list stays empty
            // and the next opening asks again.
            MyApp.cityList = buildCityList(provincesOf(result));
            redraw();
          },
        }),
        { needToken: false },
      );
    }
    LocationUtil.getLocationAuthStatus((status) => {
      if (status === 'granted') LocationUtil.getCurrentCity(redraw);
    });
  }, [redraw]);

  const close = () => route.close();

  const pickCurrent = () => {
    // Builds a new object, so the chosen city and the located one do not share later changes.
    // Without a located city the name is empty.
    MyApp.cityModel = new CityModel(MyApp.currentCity.name, MyApp.currentCity.countyCode);
    // Saving is not awaited; the page closes at once.
    void LocationUtil.saveLocationInfo();
    close();
  };

  const locate = () =>
    PermissionUtil.checkPermission(PermissionEnum.location, (granted) => {
      if (granted) LocationUtil.getCurrentCity(redraw);
      else CustomDialog.showAlert('前往手机设置打开APP位置权限功能', { confirmAction: () => PermissionUtil.openAppSettings() });
    });

  const openSearch = () =>
    void Navigator.pushNamed('city.search', MyApp.cityList).then((picked) => {
      // The search page has already set the chosen city and reports just true. Leaving it without
      // a choice keeps the picker open.
      if (picked) close();
    });

  return (
    <div className={styles.page}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <div className={styles.back}>
          <QxBackButton />
        </div>
        <div className={styles.title}>
          <QxSearchButton onTap={openSearch} placeholder="搜索城市" height={34} traing={<></>} />
        </div>
      </div>
      <div className={styles.current} onClick={pickCurrent}>
        <QxText text="当前城市" color={KitColor.black} size={14} />
        <div className={styles.currentName}>
          <span className={styles.cityName}>{MyApp.currentCity.name || '未定位'}</span>
          <span
            className={styles.locate}
            onClick={(e) => {
              // The icon lies inside the line that picks the current city; without this, a tap on
              // it would also choose that city and close the page.
              e.stopPropagation();
              locate();
            }}
          >
            <LocateIcon size={20} />
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <CityIndexList
        list={MyApp.cityList}
        onTap={(city) => {
          MyApp.cityModel = city;
          close();
        }}
      />
    </div>
  );
}
