// The parts of the chart library the app draws with, named statically so the build keeps only these.
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import * as core from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

core.use([LineChart, GridComponent, LegendComponent, CanvasRenderer]);

export const init = core.init;
