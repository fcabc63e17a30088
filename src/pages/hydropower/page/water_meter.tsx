// The usage analysis of a water meter: the electricity page's body with the water requests, texts and units.
export { WaterMeterPage as WaterMeter } from './electric_meter';
