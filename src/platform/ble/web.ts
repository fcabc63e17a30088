import { FakeBle } from './fake';

// Web Bluetooth cannot scan without its chooser, so the browser build talks to a scripted peripheral; with
// none added, every search ends as "not found".
export const webBle = new FakeBle();
