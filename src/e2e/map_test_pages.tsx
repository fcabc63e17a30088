// Openers of the map and city pages, which have no route of their own; only the e2e build has them.
import { useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { LocationMap, type LocationMapArguments } from '@/common/service/location_map';
import { CityListCustomHeaderPage } from '@/common/utils/city/city_list_page';
import { LocationUtil } from '@/common/utils/location_util';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { Navigator, pageRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

type LocationMapJson = Omit<LocationMapArguments, 'region'> & { region?: Record<string, unknown> | null };

/** The location map as the store pages open it: the region as a record. */
function LocationMapTestPage({ arguments: args }: PageArguments<LocationMapJson>) {
  const [argument] = useState<LocationMapArguments>(() => ({
    ...(args ?? { lat: 0, lng: 0 }),
    region: args?.region ? KeyValueModel.fromJson(args.region) : null,
  }));
  return <LocationMap arguments={argument} />;
}

/** Opens the city picker as the mall's home does: stores the chosen city once the picker has closed. */
function CityOpenerTestPage() {
  const [shown, setShown] = useState({ name: MyApp.cityModel.name, stored: '', result: '' });
  const open = async () => {
    const result = await Navigator.push(pageRoute(<CityListCustomHeaderPage />));
    await LocationUtil.saveLocationInfo();
    setShown({
      name: MyApp.cityModel.name,
      stored: (await Storage.getString(StorageKeys.cityKey)) ?? '',
      result: String(result),
    });
  };
  return (
    <div style={{ padding: 16, background: KitColor.white, height: '100%' }}>
      <button onClick={() => void open()}>选择城市</button>
      <p data-testid="city">{shown.name}</p>
      <p data-testid="stored">{shown.stored}</p>
      <p data-testid="result">{shown.result}</p>
    </div>
  );
}

addTestRoutes({ '/__e2e/locationMap': LocationMapTestPage, '/__e2e/cityOpener': CityOpenerTestPage });
