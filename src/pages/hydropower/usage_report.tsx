// "经营报表" of a meter's settings: the usage analysis page of its kind, a chunk of its own.
import { Navigator } from '@/routers/navigator';

export function openUsageReport(kind: 'ELECTRIC' | 'WATER', deviceSn: string): void {
  void Navigator.pushNamed(kind === 'ELECTRIC' ? 'hydropower.electricMeter' : 'hydropower.waterMeter', { deviceSn });
}
