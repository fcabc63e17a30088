// "水电管家": the merchant's electricity and water meters by group, one kind per tab. Switching the tab
// starts the other kind afresh; closing the group configuration reloads the groups of the tab shown.
import { useState } from 'react';
import { QxButton } from '@/common/qx_widget/qx_button';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { ElectricGroupDevice, WaterGroupDevice } from './electric_group_device';
import styles from './hydropower.module.css';

/**
 * The position is the meaning: index 0 is electricity and 1 is water, both in manageGroups and in
 * the choice of the body below.
 */
const TABS = ['电管家', '水管家'];

export function Hydropower(_props: PageArguments<undefined>) {
  // Kept in this component, above the two bodies. They are different components, so a change of
  // index unmounts one and mounts the other, and a body's own state does not outlive the switch.
  const [index, setIndex] = useState(0);

  const manageGroups = async () => {
    const productType = index === 1 ? ProductType.WATER : ProductType.ELECTRIC;
    // The wait lasts until the configuration page is closed. Firing the event before that would
    // reload the groups too early to include the changes made there.
    await Navigator.pushNamed('hydropower.groupList', { productType });
    eventBus.fire(new ReloadData(ReloadTags.groupRefresh));
  };

  return (
    <div className={styles.page}>
      <AppBar title="水电管家" actions={<QxButton text="分组管理" bold onTap={() => void manageGroups()} />} />
      <div className={styles.kinds} role="tablist">
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === index}
            className={`${styles.kind} ${i === index ? styles.kindOn : ''}`}
            onClick={() => setIndex(i)}
          >
            {label}
          </div>
        ))}
      </div>
      <div className={styles.body}>{index === 0 ? <ElectricGroupDevice key="e" /> : <WaterGroupDevice key="w" />}</div>
    </div>
  );
}
