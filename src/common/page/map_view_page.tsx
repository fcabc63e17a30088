import { useEffect, useState } from 'react';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { FadingCircle } from '@/common/qx_widget/fading_circle';
import { AppBar } from '@/common/widget/app_bar';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import { LocationUtil } from '@/common/utils/location_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { useLoadGeneration } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { addressLine, positionOf, type CurrentPosition } from './map_channel';
import { MapWebView } from './map_web_view';
import { useMapChannel } from './use_map_channel';
import styles from './map_view_page.module.css';

/** The title bar of the map pages: back arrow, "位置" in the middle and the "确定" action. */
export function MapTitleBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <AppBar
      title="位置"
      actions={
        <div className={styles.confirm} role="button" style={{ height: Adapt.height(26) }} onClick={onConfirm}>
          <QxText text="确定" color={KitColor.white} size={12} />
        </div>
      }
    />
  );
}

/** The row of the position under the map's centre. */
function CurrentPoiRow({ current, onTap }: { current: CurrentPosition; onTap?: () => void }) {
  return (
    <div className={styles.currentRow} style={{ height: Adapt.height(60) }} onClick={onTap}>
      <QxText text="当前位置：" color={KitColor.red} size={14} />
      <div className={styles.currentText}>
        <QxText text={addressLine(current)} color={KitColor.black} size={13} />
      </div>
    </div>
  );
}

/** Shows the map and the address at its centre; "确定" closes with that position (nothing before the map posted one). */
export function MapViewPage(_props: PageProps<'/mapView'>) {
  const route = useRoute<CurrentPosition>();
  const redraw = useRedraw();
  const { controller, channel, selected, onMessage, centerLater } = useMapChannel();
  const [locating, setLocating] = useState(true);

  const locates = useLoadGeneration();

  useEffect(() => {
    // a newer run of this effect, or the page's unmount, makes the fix of this one stale
    const isCurrent = locates.next();
    LocationUtil.checkLocation(
      () => {
        if (isCurrent()) setLocating(false);
      },
      ({ latitude, longitude }) => {
        if (!isCurrent()) return;
        setLocating(false);
        // no fix reads 0, 0: the map stays where its page puts it
        if (latitude === 0 && longitude === 0) return;
        centerLater(latitude, longitude);
      },
    );
  }, [centerLater, locates]);

  const onRowTap = () => {
    const current = channel.current;
    if (!current) return;
    selected.current = current;
    redraw();
    const { latitude, longitude } = positionOf(current);
    controller.call('moveCenterCoo', latitude, longitude);
  };

  return (
    <div className={styles.page}>
      <MapTitleBar onConfirm={() => route.close(selected.current)} />
      <div className={styles.panel}>
        {channel.current && (
          <div className={styles.currentBox}>
            <CurrentPoiRow current={channel.current} onTap={onRowTap} />
          </div>
        )}
      </div>
      <div className={styles.web}>
        <MapWebView controller={controller} onMessage={onMessage} logNavigation />
      </div>
      {locating && (
        <div className={styles.locating}>
          <FadingCircle color={KitColor.grey8e} size={20} periodMs={1000} />
        </div>
      )}
    </div>
  );
}
