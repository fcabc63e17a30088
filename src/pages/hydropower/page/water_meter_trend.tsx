// The usage chart of a water meter: the electricity page's body with the water requests and texts.
export { WaterMeterTrendPage as WaterMeterTrend } from './electric_meter_trend';
