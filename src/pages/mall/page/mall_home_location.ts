// The mall home's city: the stored one (or 北京市), the located one, or the question when the permission is
// denied and was never answered by hand.
import { LocationUtil } from '@/common/utils/location_util';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageState } from '@/common/utils/page_state';
import { Navigator } from '@/routers/navigator';

export function locateHome(home: PageState): void {
  void LocationUtil.getLocationInfo(() => home.changed());
  LocationUtil.getLocationAuthStatus((status) => {
    if (home.disposed) return;
    if (status === 'granted') LocationUtil.getCurrentCity(() => home.changed());
    else if (status === 'denied') void askForLocation(home);
  });
}

/** The city picker; once it closes, the chosen city is stored and the home redrawn. */
export async function pickCity(home: PageState): Promise<void> {
  await Navigator.pushNamed('city.picker');
  await LocationUtil.saveLocationInfo();
  home.changed();
}

async function askForLocation(home: PageState): Promise<void> {
  if ((await Storage.getString(StorageKeys.location)) !== null || home.disposed) return;
  CustomDialog.showAlert('请授权获取您的位置信息，我们将根据你当前的位置，推荐附近的店铺信息', {
    title: '获取您的位置信息',
    confirmText: '快速开启定位',
    cancelText: '手动选择城市',
    confirmAction: () => LocationUtil.getCurrentCity(() => home.changed()),
    cancelAction: () => {
      void Storage.setString(StorageKeys.location, 'location');
      void pickCity(home);
    },
  });
}
