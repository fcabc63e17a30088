// One relay run between a Bluetooth device and the server, shared by the table and towel-machine relays. The
// phone builds and reads no frame: it hands each notification to the server and writes what the server returns.
// A run is one promise that a page's act awaits whole (its overlay is the act's): it resolves once the server
// has ended the exchange, or with nothing at any dead end. One run at a time (the transport holds one
// exchange): a new run ends the last, whose late replies and timers then act on nothing.
import { Http, type Params, type RequestOwner } from '@/common/http/request_manager';
import { asJsonObject, readArray, readBool } from '@/common/model/json_reader';
import { BluePermission } from '@/common/utils/blue_permission';
import type { DeviceEnum, GattCallback } from '@/common/utils/blue_profile';
import { BlueUtil } from '@/common/utils/blue_util';
import { LogUtil } from '@/common/utils/log_util';
import { CustomDialog } from '@/common/widget/CustomDialog';

/** Waited after a last write before the link is closed, so the device gets the bytes. */
const CLOSE_AFTER_WRITE_MS = 1000;
/** A connected device that neither notifies nor is answered for this long has gone silent. */
const SILENCE_MS = 30_000;

/** The relay reply: bytes to write, the end of the exchange, and whether the device is ready (false: needs clearing). */
export interface RelayReply {
  msg?: unknown[];
  disconnectStatus?: boolean;
  initStatus?: boolean;
}

/** The bytes a request gave to write, or null: it failed or brought none. */
export type BytesRequest = () => Promise<unknown>;

export interface RelayProfile {
  profile: DeviceEnum;
  /** The bytes the phone writes first once the link is ready (tables speak second); none: the device speaks first. */
  first?: (owner: RequestOwner, deviceSn: string) => Promise<unknown>;
  /** The server's reply to a notification of the device, as frame text; null when it failed or brought none. */
  receive: (owner: RequestOwner, deviceSn: string, hex: string) => Promise<RelayReply | null>;
  /** The clear instruction for a device that says it is not ready (towel machines). */
  clear?: (owner: RequestOwner, deviceSn: string) => Promise<unknown>;
}

class RelayRun {
  ended = false;
  connected = false;
  /** The server has ended the exchange; the link closes at once or after the last write. */
  closing = false;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly relay: RelayProfile,
    readonly owner: RequestOwner,
    readonly deviceSn: string,
    /** The page's own command, sent each time the device is ready; its bytes are written. */
    readonly command: BytesRequest,
    readonly settle: (done: boolean) => void,
  ) {}
}

let current: RelayRun | null = null;

/** Ends the run once; `done`: the server ended the exchange. */
function end(run: RelayRun, done = false): void {
  if (run.ended) return;
  run.ended = true;
  clearTimeout(run.watchdog);
  clearTimeout(run.closeTimer);
  run.settle(done);
}

/**
 * Whether a reply or report may still act: the run is the current one and has not ended. An exchange the
 * transport or a write has ended under it ends the run too.
 */
function live(run: RelayRun): boolean {
  if (run !== current || run.ended) return false;
  if (BlueUtil.isEnded()) {
    end(run);
    return false;
  }
  return true;
}

/** Still exchanging: live, and the server has not ended the exchange. */
const exchanging = (run: RelayRun) => live(run) && !run.closing;

function alertFailed(text: string): void {
  CustomDialog.showAlert(text, { showCancel: false });
}

/** A dead end of the run: the link closes, nothing more runs. */
function fail(run: RelayRun): void {
  end(run);
  BlueUtil.disconnected();
}

/** Restarts the silence watch of a connected run (a notification came, or a reply). */
function heard(run: RelayRun): void {
  clearTimeout(run.watchdog);
  if (run.ended || !run.connected || run.closing) return;
  run.watchdog = setTimeout(() => {
    if (!live(run)) return;
    LogUtil.d('设备无响应，结束蓝牙通讯');
    fail(run);
    alertFailed('设备连接失败');
  }, SILENCE_MS);
}

/** Whether `value` is a list the transport writes: integers 0 to 255. */
function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
}

/** Writes bytes the server gave, not waited on; a list the transport would refuse ends the run. */
function write(run: RelayRun, bytes: unknown): boolean {
  if (!isByteList(bytes)) {
    LogUtil.d('不是字节的数据，结束通讯 ' + JSON.stringify(bytes));
    fail(run);
    return false;
  }
  BlueUtil.writeMsg(bytes);
  // a device without a write characteristic ends the exchange inside the write
  return live(run);
}

/** A request for bytes inside the run: its bytes are written; a failure or none ends the run. */
async function writeFrom(run: RelayRun, request: BytesRequest): Promise<void> {
  const bytes = await request();
  if (!exchanging(run)) return;
  heard(run);
  if (bytes === null || bytes === undefined) return fail(run);
  write(run, bytes);
}

function close(run: RelayRun, afterWrite: boolean): void {
  run.closing = true;
  clearTimeout(run.watchdog);
  const finish = () => {
    if (run !== current || run.ended) return;
    BlueUtil.disconnected();
    end(run, true);
  };
  if (afterWrite) run.closeTimer = setTimeout(finish, CLOSE_AFTER_WRITE_MS);
  else finish();
}

/**
 * A reply is handled in this order: the bytes are written, the end of the exchange closes the link (1 s after
 * a write), the page's command goes when the device is ready, and the clear instruction when it says it is not.
 * A failure, or a reply without a result, ends the run.
 */
async function receive(run: RelayRun, hex: string): Promise<void> {
  const reply = await run.relay.receive(run.owner, run.deviceSn, hex);
  if (!exchanging(run)) return;
  heard(run);
  if (reply === null) return fail(run);
  if (reply.msg !== undefined && !write(run, reply.msg)) return;
  if (reply.disconnectStatus === true) close(run, reply.msg !== undefined);
  if (reply.initStatus === true) void writeFrom(run, run.command);
  const clear = run.relay.clear;
  if (reply.initStatus === false && clear) void writeFrom(run, () => clear(run.owner, run.deviceSn));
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

/** The server's answer to a notification of the device: a failure, or a reply without a result, is null. */
export async function relayReply(owner: RequestOwner, path: string, deviceSn: string, hex: string): Promise<RelayReply | null> {
  const outcome = await Http.send('POST', path, { deviceSn, msg: hex }, { owner, parse: readReply });
  return outcome.ok ? outcome.value : null;
}

/** Bytes the server gives for the run to write: a failure or none is null. */
export function relayBytes(owner: RequestOwner, path: string, params: Params): Promise<unknown> {
  return Http.fetch(path, { params, owner, parse: (result) => result });
}

/**
 * The transport's permissions, asked before a run's overlay goes up: their explanation and refusal dialogs must
 * take taps. Resolves true once granted, false after a refusal, and never when the explanation is cancelled.
 */
export function relayPermitted(): Promise<boolean> {
  return new Promise((resolve) => BluePermission.checkPermission(resolve));
}

/**
 * One command carried over the relay with the device advertising `deviceSn`: `command` is sent each time the
 * device is ready and its bytes are written. Resolves true once the server has ended the exchange, or null at
 * any dead end (not found, no connection, the adapter off, a failed request, silence, a newer run). The
 * requests carry `owner`: once it has gone, the next reply ends the run.
 */
export function runRelay(
  relay: RelayProfile,
  owner: RequestOwner,
  deviceSn: string,
  command: BytesRequest,
): Promise<true | null> {
  if (current) end(current);
  return new Promise((resolve) => {
    const run = new RelayRun(relay, owner, deviceSn, command, (done) => resolve(done ? true : null));
    current = run;
    const callback: GattCallback = {
      onNotFound: () => {
        if (!live(run)) return;
        end(run);
        alertFailed('没有找到设备，请稍后再试');
      },
      onConnected: () => {
        if (!live(run)) return;
        run.connected = true;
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
        if (!exchanging(run)) return;
        heard(run);
        void receive(run, hex);
      },
      onConnectFail: () => {
        if (!live(run)) return;
        // also drops a connection attempt that may still complete
        fail(run);
        alertFailed('设备连接失败');
      },
      onBlueOff: () => {
        if (live(run)) end(run);
      },
      onReady: () => {
        if (!live(run)) return;
        void BlueUtil.TryMtu();
        const first = relay.first;
        if (first) void writeFrom(run, () => first(owner, deviceSn));
      },
      onStopped: () => {
        if (run === current) end(run);
      },
    };
    BlueUtil.checkPermission(callback, deviceSn, relay.profile);
  });
}
