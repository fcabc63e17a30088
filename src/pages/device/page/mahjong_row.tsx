// One mahjong table of the list: its number, room (for a table of a store), offline time and state marks.
import { TextItem } from '@/common/widget/text_item';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import { TableMarks } from './device_marks';
import styles from './mahjong_row.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Draws from the model alone and keeps no state. The room line depends on `shop`, not on
 * `boxInfo`: a table of a store with no room still gets the line, with an empty name. The offline
 * line needs `online` to be exactly false, so a table whose `online` is undefined shows no offline
 * time.
 */
export function MahjongRow({ model = new MahjongDeviceModel() }: { model?: MahjongDeviceModel }) {
  return (
    <div className={styles.card}>
      <div className={styles.sn}>{model.deviceSn ?? ''}</div>
      {model.shop !== undefined && (
        <div className={styles.line}>
          <TextItem title="所在包厢" titleColor={KitColor.black} subTitle={model.boxInfo?.name ?? ''} />
        </div>
      )}
      {model.online === false && (
        <div className={styles.line}>
          <TextItem title="离线时间" titleColor={KitColor.black} subTitle={model.offlineTime ?? ''} />
        </div>
      )}
      <div className={styles.line}>
        <TextItem title="设备状态" titleColor={KitColor.black} trailing={<TableMarks table={model} withOnline={false} />} />
      </div>
    </div>
  );
}
