// Draws a chart option given as JSON text. The drawing library is fetched with the first chart, so no page
// but the charts' carries it; the text is parsed as data and handed over, never run.
import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useLoadGeneration } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import styles from './chart_view.module.css';

// fetched with the first chart
const loadCharts = () => import('@/vendor/charts');

/** The chart in a white box 280 high, as wide as the screen less 44; a new text replaces the drawn option. */
export function ChartView({ option }: { option: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType | null>(null);
  const loads = useLoadGeneration();

  useEffect(() => {
    const isCurrent = loads.next();
    let drawn: EChartsType | null = null;
    void loadCharts().then((echarts) => {
      if (!isCurrent() || !box.current) return;
      const el = box.current;
      drawn = echarts.init(el);
      // marks the box once the drawing and its animation have ended
      drawn.on('finished', () => el.setAttribute('data-drawn', ''));
      setChart(drawn);
    });
    return () => {
      loads.next();
      drawn?.dispose();
    };
  }, [loads]);

  useEffect(() => {
    if (!chart || option === '') return;
    box.current?.removeAttribute('data-drawn');
    chart.setOption(JSON.parse(option) as EChartsCoreOption, { notMerge: true });
  }, [chart, option]);

  return (
    <div
      ref={box}
      className={styles.chart}
      style={{ width: Adapt.getScreenWidth() - 44, height: 280 }}
      data-chart=""
      data-option={option}
    />
  );
}
