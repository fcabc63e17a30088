/*
 * Filters the cities handed over as the route argument while the user types, without a request of
 * its own. Each change of the field runs `filter`, whose result goes into state and is drawn by
 * `CityIndexList`. A tap sets `MyApp.cityModel` before closing, because the route's value tells
 * only that a choice was made.
 */
import { useState } from 'react';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { MyApp } from '@/common/my_app';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import { AppMethods } from '@/common/utils/app_methods';
import { Adapt } from '@/common/utils/screen_adapter';
import { CityIndexList } from './city_index_list';
import { CityModel } from './city_model';
import { tagSortAndMark } from './city_utils';
import styles from './city_list.module.css';

/**
 * Narrows the picker's list by name. It tags and sorts copies, so the picker's entries keep their tags and
 * marks. Closes with true when a city was chosen, so the picker closes too.
 */
export function CitySearch({ arguments: cities }: PageArguments<CityModel[]>) {
  const route = useRoute<boolean>();
  const [results, setResults] = useState<CityModel[]>([]);

  const filter = (text: string) => {
    // Every name contains the empty string, so clearing the field would list all cities; the last
    // results stay instead.
    if (text === '') return;
    // The placeholder is left out by its tag, as its name "header" would match a typed "e".
    const found = (cities ?? []).filter((city) => !city.isPlaceholder && city.name.includes(text)).map((city) => city.copy());
    // Without a match the placeholder goes too, so the index bar is empty.
    setResults(found.length > 0 ? [CityModel.placeholder(), ...tagSortAndMark(found)] : []);
  };

  return (
    <div className={styles.page}>
      <div className={`${styles.bar} ${styles.searchBar}`} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <div className={styles.back}>
          <QxBackButton />
        </div>
        <div className={styles.searchField}>
          <QxSearchInput placeholder="搜索城市" changed={filter} onSubmit={filter} />
        </div>
      </div>
      <CityIndexList
        list={results}
        onTouch={() => AppMethods.closeKeyboard()}
        onTap={(city) => {
          MyApp.cityModel = city;
          route.close(true);
        }}
      />
    </div>
  );
}
