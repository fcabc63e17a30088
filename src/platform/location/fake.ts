/*
 * Answers location questions from fields a test can set and logs most calls as short strings, so a
 * test can compare their order and arguments.
 */
import type { AmapLocation, GpsFix, LocationPlatform } from './types';

/** A scripted GPS reader and map SDK; `calls` keeps the SDK set-up in order. */
export class FakeLocation implements LocationPlatform {
  position: GpsFix | null = { latitude: 30.5, longitude: 114.3 };
  serviceOn = true;
  located: AmapLocation | null = {
    latitude: 30.123456789,
    longitude: 114.987654321,
    province: '湖北省',
    city: '武汉市',
    district: '洪山区',
    address: '湖北省武汉市洪山区',
    adCode: '420111',
  };
  readonly calls: string[] = [];

  async getPosition() {
    this.calls.push('getPosition');
    // Null stands for no fix and is passed on as it is; a position is copied, so callers cannot
    // change the script.
    return this.position && { ...this.position };
  }
  /**
   * Leaves no entry in `calls`, unlike the other methods, so checking the service does not disturb
   * an expected order.
   */
  async isLocationServiceOn() {
    return this.serviceOn;
  }
  async setSdkLogEnabled(enabled: boolean) {
    this.calls.push('log:' + enabled);
  }
  async updatePrivacyAgree(agreed: boolean) {
    this.calls.push('agree:' + agreed);
  }
  async updatePrivacyShow(shown: boolean, contained: boolean) {
    this.calls.push(`show:${shown}:${contained}`);
  }
  async createClient() {
    this.calls.push('createClient');
  }
  async locateOnce() {
    this.calls.push('locate');
    return this.located && { ...this.located };
  }
}
