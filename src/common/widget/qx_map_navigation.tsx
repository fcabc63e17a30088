import { Fragment, type CSSProperties } from 'react';
import { getMapLauncher, MapType, type InstalledMap } from '../../platform/maps';
import { argb } from '../utils/global_color';
import { LogUtil } from '../utils/log_util';
import { Adapt } from '../utils/screen_adapter';
import { QxToast } from '../utils/toast';
import { CustomDialog } from './CustomDialog';

const LABELS: Record<string, string> = {
  [MapType.google]: '谷歌地图',
  [MapType.baidu]: '百度地图',
  [MapType.apple]: 'Apple地图',
  [MapType.amap]: '高德地图',
  [MapType.tencent]: '腾讯地图',
};

const GREY = argb(0xfff3f3f3);

const rowStyle = (): CSSProperties => ({
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
  color: argb(0xff333333),
  fontSize: Adapt.size(14),
  fontWeight: 700,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
});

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
    <div style={{ width: '100vw', background: '#fff', paddingBottom: 12 }}>
      {maps.map((map, i) => (
        <Fragment key={map.mapType + i}>
          {i > 0 && <div style={{ height: 1, margin: '0 12px', background: GREY }} />}
          <div role="button" style={rowStyle()} onClick={() => onPick(map)}>
            {LABELS[map.mapType] ?? map.mapName}
          </div>
        </Fragment>
      ))}
      <div style={{ height: 12, background: GREY }} />
      <div role="button" style={rowStyle()} onClick={onCancel}>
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
          close();
          launcher.showDirections(map.mapType, { latitude, longitude, title: address }).catch(LogUtil.d);
        }}
      />
    ));
  },
};
