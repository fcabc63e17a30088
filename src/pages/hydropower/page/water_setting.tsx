// The settings page of a water meter: the electricity page's body with the water requests, without the
// operation mode, and with "节能设置" always shown.
export { WaterSettingPage as WaterSetting } from './electric_setting';
