/*
 * Asks the map launcher which apps are installed, lists them in a bottom sheet and hands the
 * destination to the chosen one. With no app to offer, a toast replaces the sheet. The returned
 * promise ends once the sheet or toast is requested, not when the user has picked.
 */
import { Fragment } from 'react';
import { getMapLauncher, MapType, type InstalledMap } from '@/platform/maps';
import { LogUtil } from '@/common/utils/log_util';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from './CustomDialog';
import styles from './qx_map_navigation.module.css';

/**
 * A type without an entry here falls back to the name given by the launcher.
 */
const LABELS: Record<string, string> = {
  [MapType.google]: '谷歌地图',
  [MapType.baidu]: '百度地图',
  [MapType.apple]: 'Apple地图',
  [MapType.amap]: '高德地图',
  [MapType.tencent]: '腾讯地图',
};

function NaviSheet({
  maps,
  onPick,
  onCancel,
}: {
  maps: InstalledMap[];
  onPick: (map: InstalledMap) => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.sheet}>
      {maps.map((map, i) => (
        <Fragment key={map.mapType + i}>
          {i > 0 && <div className={styles.line} />}
          <div className={styles.row} role="button" onClick={() => onPick(map)}>
            {LABELS[map.mapType] ?? map.mapName}
          </div>
        </Fragment>
      ))}
      <div className={styles.gap} />
      <div className={styles.row} role="button" onClick={onCancel}>
        取消
      </div>
    </div>
  );
}

/** Driving directions to a place in one of the map apps installed on the phone. */
export const MapNavigation = {
  /** `address` is the destination's title; the coordinates are those of the app's maps (GCJ-02). */
  async showNaviList(address: string, latitude: number, longitude: number): Promise<void> {
    const launcher = getMapLauncher();
    // A failed lookup is logged and then counts as no apps, so the user gets the toast.
    const maps = await launcher.installedMaps().catch((e) => {
      LogUtil.d(e);
      return [] as InstalledMap[];
    });
    if (maps.length === 0) {
      QxToast.showMsg('没有安装地图应用，无法为您提供导航功能');
      return;
    }
    CustomDialog.showBottomSheet((close) => (
      <NaviSheet
        maps={maps}
        onCancel={close}
        onPick={(map) => {
          // The sheet closes first and stays closed even if the launch fails, which is only
          // logged.
          close();
          launcher.showDirections(map.mapType, { latitude, longitude, title: address }).catch(LogUtil.d);
        }}
      />
    ));
  },
};
