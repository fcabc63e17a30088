// Draws a chart option given as JSON text. The drawing library is fetched with the first chart, so no page
// but the charts' carries it; the text is parsed as data and handed over, never run.
import { useEffect, useRef, useState } from 'react';
import { useLoadGeneration } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import styles from './chart_view.module.css';

// fetched with the first chart
const loadCharts = () => import('@/vendor/charts');
type Charts = Awaited<ReturnType<typeof loadCharts>>;

const HEIGHT = 280;

/** The chart in a white box 280 high, as wide as the screen less 44; a new text replaces the drawn option. */
export function ChartView({ option }: { option: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [charts, setCharts] = useState<Charts | null>(null);
  const drawn = useRef<{ destroy(): void } | null>(null);
  const loads = useLoadGeneration();
  const width = Adapt.getScreenWidth() - 44;

  useEffect(() => {
    const isCurrent = loads.next();
    void loadCharts().then((loaded) => {
      if (isCurrent()) setCharts(loaded);
    });
    return () => {
      loads.next();
      drawn.current?.destroy();
      drawn.current = null;
    };
  }, [loads]);

  useEffect(() => {
    const el = box.current;
    if (!charts || !el || option === '') return;
    el.removeAttribute('data-drawn');
    drawn.current?.destroy();
    // marks the box once the chart is on its canvas
    drawn.current = charts.drawLineChart(el, JSON.parse(option), width, HEIGHT, () => el.setAttribute('data-drawn', ''));
  }, [charts, option, width]);

  return <div ref={box} className={styles.chart} style={{ width, height: HEIGHT }} data-chart="" data-option={option} />;
}
