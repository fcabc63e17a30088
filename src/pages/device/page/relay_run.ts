// One relay run between a Bluetooth device and the server, shared by the table and towel-machine relays. The
// phone builds and reads no frame: it hands each notification to the server and writes what the server returns.
// One run at a time (the transport holds one exchange): a new run replaces the last, whose late replies and
// timers then act on nothing.
import { MyCallBack } from '@/common/http/call_back';
import { asJsonObject, readArray, readBool } from '@/common/model/json_reader';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { BlueUtil, type DeviceEnum, type GattCallback } from '@/common/utils/blue_util';
import { LogUtil } from '@/common/utils/log_util';
import { CustomDialog } from '@/common/widget/CustomDialog';

/** Waited after a last write before the link is closed, so the device gets the bytes. */
const CLOSE_AFTER_WRITE_MS = 1000;
/** A connected device that neither notifies nor is answered for this long has gone silent. */
const SILENCE_MS = 30_000;

class RelayRun {
  ended = false;
  connected = false;
  /** The server has ended the exchange; the link closes at once or after the last write. */
  closing = false;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  closeTimer: ReturnType<typeof setTimeout> | undefined;
}

let current: RelayRun | null = null;

/**
 * Whether a reply or report may still act: the run is the current one, has not ended, and nobody has ended
 * the transport's exchange (a page may close the link itself after a failed command).
 */
function live(run: RelayRun | null): run is RelayRun {
  return run !== null && run === current && !run.ended && !BlueUtil.isEnded();
}

function end(run: RelayRun): void {
  run.ended = true;
  clearTimeout(run.watchdog);
  clearTimeout(run.closeTimer);
}

function alertFailed(text: string): void {
  CustomDialog.showAlert(text, { showCancel: false });
}

/** A dead end of the run: the overlay goes, the link closes, nothing more runs. */
function fail(run: RelayRun): void {
  end(run);
  QxLoading.dismiss();
  BlueUtil.disconnected();
}

/** Restarts the silence watch of a connected run (a notification came, or a reply). */
function heard(run: RelayRun): void {
  clearTimeout(run.watchdog);
  if (run.ended || !run.connected || run.closing) return;
  run.watchdog = setTimeout(() => {
    if (!live(run)) return end(run);
    LogUtil.d('设备无响应，结束蓝牙通讯');
    fail(run);
    alertFailed('设备连接失败');
  }, SILENCE_MS);
}

/** The server's reply or the caller's command was heard: the current run is not silent. */
export function relayHeard(): void {
  if (live(current)) heard(current);
}

/** The run a request is sent for; its reply acts only while that run lives (a request outside a run always acts). */
export function requestRun(): { alive: () => boolean; failed: () => void } {
  const run = current;
  return {
    alive: () => run === null || (live(run) && !run.closing),
    failed: () => {
      if (run === null) {
        QxLoading.dismiss();
        BlueUtil.disconnected();
      } else if (live(run) && !run.closing) fail(run);
    },
  };
}

export interface RelayProfile {
  profile: DeviceEnum;
  /** Once the link is ready, after the MTU was asked for (not waited on). */
  onReady: () => void;
  /** A notification of the device, as frame text. */
  onReceive: (hex: string, done: () => void, init: () => void) => void;
}

/** Starts a run with the device advertising `deviceSn`; everything after happens in the transport's callbacks. */
export function startRelay(relay: RelayProfile, deviceSn: string, done: () => void, init: () => void): void {
  if (current) end(current);
  const run = new RelayRun();
  current = run;
  QxLoading.showHeld('设置中');
  const callback: GattCallback = {
    onNotFound: () => {
      if (!live(run)) return;
      end(run);
      QxLoading.dismiss();
      alertFailed('没有找到设备，请稍后再试');
    },
    onConnected: () => {
      if (!live(run)) return;
      run.connected = true;
      QxLoading.showHeld();
      heard(run);
    },
    // the first report of a new link is its disconnected state; after the connection it is a drop
    onDisconnected: () => {
      if (!live(run) || !run.connected || run.closing) return;
      LogUtil.d('蓝牙连接中断');
      fail(run);
      alertFailed('设备连接失败');
    },
    onReceive: (hex) => {
      if (!live(run) || run.closing) return;
      heard(run);
      relay.onReceive(hex, done, init);
    },
    onConnectFail: () => {
      if (!live(run)) return;
      // also drops a connection attempt that may still complete
      fail(run);
      alertFailed('设备连接失败');
    },
    onBlueOff: () => {
      if (!live(run)) return;
      end(run);
      QxLoading.dismiss();
    },
    onReady: () => {
      if (!live(run)) return;
      void BlueUtil.TryMtu();
      relay.onReady();
    },
  };
  BlueUtil.checkPermission(callback, deviceSn, relay.profile);
}

/** Whether `value` is a list the transport writes: integers 0 to 255. */
export function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
}

/**
 * Writes bytes the server gave to the run's device, not waited on. A list the transport would refuse ends the
 * run as a failed request; a run that has ended writes nothing.
 */
export function writeToDevice(bytes: unknown): void {
  const run = current;
  if (!isByteList(bytes)) {
    LogUtil.d('不是字节的数据，结束通讯 ' + JSON.stringify(bytes));
    if (run === null || live(run)) requestRun().failed();
    return;
  }
  if (run !== null && !live(run)) return;
  BlueUtil.writeMsg(bytes);
}

/** The callback record of a request for bytes to write: a failure or none runs `noData` and ends the run. */
export function relayBytesCallback(data: (bytes: unknown) => void, noData: () => void = () => {}): MyCallBack<unknown> {
  const request = requestRun();
  const none = () => {
    noData();
    request.failed();
  };
  return new MyCallBack<unknown>({
    success: (result) => {
      if (!request.alive()) return;
      relayHeard();
      if (result === null) none();
      else data(result);
    },
    failure: () => {
      if (request.alive()) none();
    },
  });
}

/** The relay reply: bytes to write, the end of the exchange, and whether the device is ready (false: needs clearing). */
export interface RelayReply {
  msg?: unknown[];
  disconnectStatus?: boolean;
  initStatus?: boolean;
}

function readReply(result: unknown): RelayReply | null {
  if (result === null) return null;
  const json = asJsonObject(result, 'result');
  return {
    msg: readArray(json, 'msg'),
    disconnectStatus: readBool(json, 'disconnectStatus'),
    initStatus: readBool(json, 'initStatus'),
  };
}

/**
 * The callback record of a receive request. A reply is handled in this order: the bytes are written, the end of
 * the exchange closes the link (1 s after a write) and runs done, init runs when the device is ready, and
 * `onNotReady` when it says it is not. A failure, or a reply without a result, ends the run.
 */
export function relayReplyCallback(done: () => void, init: () => void, onNotReady?: () => void): MyCallBack<RelayReply | null> {
  const run = current;
  const request = requestRun();
  return new MyCallBack<RelayReply | null>({
    parse: readReply,
    success: (reply) => {
      if (!request.alive()) return;
      relayHeard();
      if (reply === null) return request.failed();
      if (reply.msg !== undefined) {
        writeToDevice(reply.msg);
        if (!isByteList(reply.msg)) return;
      }
      if (reply.disconnectStatus === true) close(run, reply.msg !== undefined, done);
      if (reply.initStatus === true) init();
      if (reply.initStatus === false) onNotReady?.();
    },
    failure: () => request.failed(),
  });
}

function close(run: RelayRun | null, afterWrite: boolean, done: () => void): void {
  if (run) {
    run.closing = true;
    clearTimeout(run.watchdog);
  }
  const finish = () => {
    if (run && (run !== current || run.ended)) return;
    if (run) end(run);
    BlueUtil.disconnected();
    QxLoading.dismiss();
    done();
  };
  if (!afterWrite) finish();
  else if (run) run.closeTimer = setTimeout(finish, CLOSE_AFTER_WRITE_MS);
  else setTimeout(finish, CLOSE_AFTER_WRITE_MS);
}
