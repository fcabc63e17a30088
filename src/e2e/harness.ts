// Helpers the end-to-end tests call through `window.__e2e`. Only the e2e build loads this file.
import type { RouteArgumentParam, RouteName, RouteResult } from '@/routers/route_types';
import { Navigator } from '@/routers/navigator';
import { routes } from '@/routers/router';
import { TestRoutes } from '@/routers/test_routes';
import './nav_test_pages';
import './kit_test_pages';
import './list_test_pages';
import './upload_test_pages';
import './map_test_pages';
import './login_test_pages';
import './picker_test_pages';
import './meter_picker_test_pages';
import './message_test_pages';
import './mall_test_pages';
import './seat_test_pages';
import { Http } from '@/common/http/request_manager';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { TokenUtil } from '@/common/utils/token_util';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { setPermissions, type PermissionAnswers, type PlatformPermission } from '@/platform/permissions';
import { webPermissions } from '@/platform/permissions/web';
import { getPush } from '@/platform/push';
import { setScanner } from '@/platform/scanner';
import { FakeScanner } from '@/platform/scanner/fake';
import { StandInPush } from '@/platform/push/web';
import { fullUuid, setBle } from '@/platform/ble';
import { FakeBle } from '@/platform/ble/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { setAlipay } from '@/platform/alipay';
import { FakeAlipay } from '@/platform/alipay/fake';
import { setWechat, type WechatAuthRequest, type WechatPayRequest } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';

/** A push by name: a route of the table, typed as `Navigator.pushNamed`, or loosely a test page of this build. */
type OpenRoute = <N extends RouteName | `/__e2e/${string}`>(
  name: N,
  ...args: [N] extends [RouteName] ? RouteArgumentParam<N> : [argument?: unknown]
) => Promise<[N] extends [RouteName] ? RouteResult<N> | undefined : unknown>;

interface E2EHarness {
  resetServer(): Promise<void>;
  openRoute: OpenRoute;
  loginAs(phone: string): Promise<void>;
  /** A GET through the app's request layer; resolves with the reply's "result", or null when the request failed. */
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The user taps a push notification with this message (through the browser's push stand-in). */
  openNotification(message: Record<string, unknown>): void;
  /** The camera scanner from now on reads `code` as soon as it opens, instead of using the camera. */
  scanNext(code: string): void;
  /**
   * Adds a Bluetooth device advertising `name` to the phone's central (a table, or a towel machine for "SJJ"):
   * it answers every frame written to it with a frame of its own, as a device does. Bluetooth and location are
   * allowed and the phone has a position from then on.
   */
  addPeripheral(name: string, kind?: 'MAHJONG' | 'SJJ'): void;
  /** The byte lists written to the added devices, in order. */
  bleWrites(): number[][];
  /** How many app-wide event subscriptions are open (the benchmark looks for ones left by closed pages). */
  subscriptions(): number;
  /** From now on the platform refuses these permissions for good; the rest are asked for as before. */
  refusePermissions(names: PlatformPermission[]): void;
  /** How often the app's page in the system settings was asked for since `refusePermissions`. */
  settingsOpened(): number;
  /**
   * The phone's permissions from now on: `statuses` before asking, `answers` to a request (the status when
   * not given); openings of the system settings count in `settingsOpened`.
   */
  fakePermissions(statuses: PermissionAnswers, answers?: PermissionAnswers): void;
  /** The user changed permissions in the system settings (after `fakePermissions`). */
  changePermissions(statuses: PermissionAnswers): void;
  /** The app goes to the background and comes back to the foreground. */
  leaveAndComeBack(): void;
  /**
   * A WeChat app on the phone (or none): it answers each authorisation with `authCode` ("" as a refusal)
   * under the request's state; without one, `answerWechatAuth` answers.
   */
  fakeWechat(options: { installed?: boolean; authCode?: string }): void;
  /** The WeChat app answers the last authorisation with `code`, under its state unless another is given. */
  answerWechatAuth(code: string, state?: string): void;
  /** The authorisation requests the WeChat app was given. */
  wechatAuths(): WechatAuthRequest[];
  /** An Alipay app on the phone (or none) that answers each authorisation with `authResult`. */
  fakeAlipay(options: { installed?: boolean; authResult?: Record<string, unknown> }): void;
  /** The info texts the Alipay app was given to authorise. */
  alipayAuthInfos(): string[];
  /**
   * The phone's payment apps from now on: WeChat answers each payment with `wechat` (its errCode), Alipay with
   * the result map `alipay` ("error": its SDK fails); "absent": the app is not installed. A paid answer first
   * tells the stand-in that the trade was paid, as the payment's own server would.
   */
  payApps(apps: { wechat?: number | 'absent'; alipay?: Record<string, unknown> | 'absent' | 'error' }): void;
  /**
   * The soft keyboard from now on is a fake that covers `inset` pixels of the screen's bottom (0: down). Pages
   * hear it from the first call on, so call it once before opening the page.
   */
  keyboard(inset: number): void;
  /** The names of the route table's built rows, in the table's order. */
  builtRoutes(): string[];
  /** Closes every entry above the first (the shell), as pop-until-first does. */
  closeAll(): void;
  /** Starts noting the tags of the reload events fired from now on. */
  watchReloads(): void;
  /** The tags noted since `watchReloads`, in order; the watch ends here. */
  reloadsHeard(): string[];
}

declare global {
  interface Window {
    __e2e: E2EHarness;
  }
}

/** The central of the added devices; each written frame is answered with [0x5a, its command byte]. */
class AnsweringBle extends FakeBle {
  override async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array) {
    await super.writeWithoutResponse(deviceId, service, characteristic, value);
    setTimeout(() => this.notify(deviceId, [0x5a, value[1] ?? 0]), 50);
  }

  // a towel machine speaks first: its state frame as soon as the phone listens
  override async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ) {
    const unsubscribe = await super.startNotifications(deviceId, service, characteristic, onValue);
    if (service === PROFILES.SJJ.uuid) setTimeout(() => this.notify(deviceId, [0x5a, 0x00]), 50);
    return unsubscribe;
  }
}

let central: AnsweringBle | null = null;

const PROFILES = {
  MAHJONG: { uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFB') }, { uuid: fullUuid('FFFC') }] },
  SJJ: { uuid: fullUuid('FFE0'), characteristics: [{ uuid: fullUuid('FFE1') }] },
};

const ANSWER_MS = 600;

const paidAtServer = (tradeSn: string) =>
  fetch('/__mock/pay', { method: 'POST', body: JSON.stringify({ tradeSn }) }).then(() => undefined);

/** The WeChat app: a paid answer comes after the stand-in has the money; the prepay id carries the trade. */
class PayingWechat extends FakeWechat {
  override async pay(request: WechatPayRequest) {
    if (this.answer === 0) await paidAtServer(request.prepayId.replace(/^wx/, ''));
    return super.pay(request);
  }
}

class PayingAlipay extends FakeAlipay {
  override async pay(orderString: string) {
    const tradeSn = /out_trade_no=([^&]+)/.exec(orderString)?.[1];
    if (!(this.result instanceof Error) && this.result.resultStatus === '9000' && tradeSn) await paidAtServer(tradeSn);
    return super.pay(orderString);
  }
}

/** A scanner fake that reads one given code shortly after it opens. */
class CodeScanner extends FakeScanner {
  constructor(private readonly code: string) {
    super();
  }

  override async start(view: HTMLElement, onDetect: (codes: string[]) => void) {
    await super.start(view, onDetect);
    // after the scanner page has drawn, as a real camera would
    setTimeout(() => this.detect([this.code]), 100);
  }
}

const harness: E2EHarness = {
  async resetServer() {
    const r = await fetch('/__mock/reset', { method: 'POST' });
    if (!r.ok) throw new Error('reset failed: ' + r.status);
  },
  openRoute: TestRoutes.push as OpenRoute,
  builtRoutes: () => Object.entries(routes).flatMap(([name, row]) => (row.component ? [name] : [])),
  closeAll: () => Navigator.popUntilFirst(),
  // A login without the login page: the stand-in issues the record, the app saves it as a login does.
  async loginAs(phone) {
    const r = await fetch('/__mock/login', { method: 'POST', body: JSON.stringify({ phone }) });
    if (!r.ok) throw new Error('login failed: ' + r.status);
    const record: unknown = await r.json();
    await TokenUtil.saveToken(TokenUtil.readTokenRecord(record));
    UserInfoUtil.clearUserInfo();
  },
  get: (path, params) => Http.fetch(path, { params, parse: (result) => result }),
  openNotification(message) {
    const push = getPush();
    if (!(push instanceof StandInPush)) throw new Error('no push stand-in');
    push.openNotification(message);
  },
  scanNext(code) {
    setScanner(new CodeScanner(code));
  },
  addPeripheral(name, kind = 'MAHJONG') {
    if (!central) setBle((central = new AnsweringBle()));
    // a phone that has already allowed the app Bluetooth and its location
    setPermissions(new FakePermissions({ location: 'granted', bluetooth: 'granted' }));
    setLocationPlatform(new FakeLocation());
    central.add({ deviceId: 'ble-' + name, name, services: [PROFILES[kind]] });
  },
  bleWrites: () => central?.writes.map((w) => w.bytes) ?? [],
  subscriptions: () => eventBus['subscriptions'].length,
  refusePermissions(names) {
    const real = webPermissions;
    const refused = (p: PlatformPermission) => names.includes(p);
    settingsOpened = 0;
    setPermissions({
      status: (p) => (refused(p) ? Promise.resolve('permanentlyDenied') : real.status(p)),
      async request(list) {
        const answers: PermissionAnswers = await real.request(list.filter((p) => !refused(p)));
        for (const p of list.filter(refused)) answers[p] = 'permanentlyDenied';
        return answers;
      },
      async openAppSettings() {
        settingsOpened++;
      },
    });
  },
  settingsOpened: () => settingsOpened,
  fakePermissions(statuses, answers) {
    settingsOpened = 0;
    permissions = new (class extends FakePermissions {
      override async openAppSettings() {
        settingsOpened++;
      }
    })(statuses, answers);
    setPermissions(permissions);
  },
  changePermissions(statuses) {
    if (!permissions) throw new Error('no fake permissions');
    permissions.statuses = { ...statuses };
  },
  leaveAndComeBack() {
    for (const visibility of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  },
  fakeWechat({ installed = true, authCode }) {
    wechat = new FakeWechat();
    wechat.installed = installed;
    wechat.authCode = authCode;
    setWechat(wechat);
  },
  answerWechatAuth(code, state) {
    if (!wechat) throw new Error('no fake WeChat');
    wechat.answerAuth(code, state ?? wechat.auths.at(-1)?.state);
  },
  wechatAuths: () => wechat?.auths ?? [],
  fakeAlipay({ installed = true, authResult }) {
    alipay = new FakeAlipay();
    alipay.installed = installed;
    if (authResult) alipay.authResult = authResult;
    setAlipay(alipay);
  },
  alipayAuthInfos: () => alipay?.authInfos ?? [],
  payApps({ wechat, alipay }) {
    if (wechat !== undefined) {
      const app = new PayingWechat();
      app.installed = wechat !== 'absent';
      app.answer = wechat === 'absent' ? undefined : wechat;
      app.answerAfterMs = ANSWER_MS;
      setWechat(app);
    }
    if (alipay !== undefined) {
      const app = new PayingAlipay();
      app.installed = alipay !== 'absent';
      app.result = alipay === 'error' ? new Error('Alipay failed') : alipay === 'absent' ? {} : alipay;
      app.resultAfterMs = ANSWER_MS;
      setAlipay(app);
    }
  },
  keyboard(inset) {
    if (!fakeKeyboard) setKeyboard((fakeKeyboard = new FakeKeyboard()));
    if (inset > 0) fakeKeyboard.show(inset);
    else fakeKeyboard.hide();
  },
  watchReloads() {
    reloads.stop();
    const tags: string[] = [];
    reloads = { tags, stop: eventBus.on(ReloadData, (e) => tags.push(e.type)) };
  },
  reloadsHeard() {
    reloads.stop();
    return reloads.tags;
  },
};

let settingsOpened = 0;
let permissions: FakePermissions | null = null;
let wechat: FakeWechat | null = null;
let alipay: FakeAlipay | null = null;
let fakeKeyboard: FakeKeyboard | null = null;
let reloads: { tags: string[]; stop: () => void } = { tags: [], stop: () => {} };

window.__e2e = harness;
