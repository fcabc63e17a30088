// "经营报表" of a meter's settings: the usage analysis page of its kind, a chunk of its own.
import { lazyComponent } from '../../common/utils/lazy_component';
import { Navigator, platformPageRoute } from '../../routers/navigator';

const ElectricMeter = lazyComponent(() => import('./page/electric_meter').then((m) => m.ElectricMeter));
const WaterMeter = lazyComponent(() => import('./page/water_meter').then((m) => m.WaterMeter));

export function openUsageReport(kind: 'ELECTRIC' | 'WATER', deviceSn: string): void {
  const args = { deviceSn };
  void Navigator.push(
    platformPageRoute(kind === 'ELECTRIC' ? <ElectricMeter arguments={args} /> : <WaterMeter arguments={args} />),
  );
}
