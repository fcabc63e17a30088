// The merchant's WeChat and Alipay bindings: a bind hands the one-time code of the app's authorisation to the
// server, an unbind asks first. The rows show only what "/user/bind/info" last said.
import { asJsonObject, readText } from '@/common/model/json_reader';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { getAlipay } from '@/platform/alipay';
import { getWechat, type WechatResponse } from '@/platform/wechat';
import { alipayAuthCode, newAuthState } from '@/pages/mine/bind_auth';
import { SettingGroup, SettingRow, settingStyles as styles } from './setting_rows';
import { KitColor } from '@/common/qx_widget/kit_style';

const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_ERROR = '授权信息错误';

interface BindInfo {
  wechat: string;
  alipay: string;
}

function readBindInfo(result: unknown): BindInfo {
  const json = result == null ? {} : asJsonObject(result, 'result');
  return { wechat: readText(json, 'bindWechat') ?? '', alipay: readText(json, 'bindAlipay') ?? '' };
}

class OtherBindInfoState extends PageState {
  /** What the server says is bound; nothing is offered until it has said it. */
  readonly bindings = this.load(() => this.http.fetch('/user/bind/info', { parse: readBindInfo }), { isEmpty: () => false });
  /** A bind or an unbind under the loading circle; a success reloads the rows. */
  readonly changing = this.act((path: string, params?: Record<string, string>) =>
    this.http.fetch(path, { params, parse: () => true }),
  );
  readonly alipayAuth = this.act(() =>
    this.http.fetch('/user/bind/alipay/authUrl', { parse: (info) => (typeof info === 'string' ? info : '') }),
  );
  /** The state of the WeChat authorisation awaiting its answer; only that answer is bound. */
  private pendingState: string | null = null;

  protected override initState(): void {
    this.onDispose(getWechat().addListener((response) => this.heardWechat(response)));
  }

  get wechat(): string {
    return this.bindings.value?.wechat ?? '';
  }

  get alipay(): string {
    return this.bindings.value?.alipay ?? '';
  }

  /** The rows' reload after a change failed: they are asked for again before any bind or unbind. */
  private unloaded(): boolean {
    if (this.bindings.loaded !== undefined) return false;
    void this.bindings.load();
    return true;
  }

  private async send(path: string, params?: Record<string, string>): Promise<void> {
    if (await this.changing.run(path, params)) void this.bindings.load();
  }

  tapWechat(): void {
    if (this.unloaded()) return;
    if (this.wechat !== '') {
      return this.confirmUnbind('确定解绑微信吗?', '解除微信绑定,您将无法正常使用微信提现功能', '/user/unbind/wechat');
    }
    void this.bindWechat();
  }

  tapAlipay(): void {
    if (this.unloaded()) return;
    if (this.alipay !== '') {
      return this.confirmUnbind('确定解绑支付宝吗?', '解除支付宝绑定,您将无法正常使用支付宝提现功能', '/user/unbind/alipay');
    }
    void this.bindAlipay();
  }

  private confirmUnbind(title: string, text: string, path: string): void {
    CustomDialog.showAlert(text, { title, cancelText: '取消', confirmText: '确定', confirmAction: () => void this.send(path) });
  }

  async bindWechat(): Promise<void> {
    const sdk = getWechat();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.alive) return;
    if (!installed) return QxToast.showMsg('您还没有安装微信');
    const state = newAuthState();
    this.pendingState = state;
    try {
      await sdk.auth({ scope: WECHAT_AUTH_SCOPE, state, nonAutomatic: false });
    } catch {
      // the app never took the request: nothing will answer it
      if (this.pendingState === state) this.pendingState = null;
    }
  }

  private heardWechat(response: WechatResponse): void {
    if (response.type !== 'auth' || this.pendingState === null || response.state !== this.pendingState) return;
    // the request is answered, granted or not
    this.pendingState = null;
    if (!response.code) return;
    void this.send('/user/bind/wechat', { code: response.code });
  }

  async bindAlipay(): Promise<void> {
    const sdk = getAlipay();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.alive) return;
    if (!installed) return QxToast.showMsg('您还没有安装支付宝');
    const info = await this.alipayAuth.run();
    if (info === undefined) return;
    if (info === '') return QxToast.showMsg(AUTH_ERROR);
    await this.authorizeAlipay(info);
  }

  private async authorizeAlipay(info: string): Promise<void> {
    let result: Record<string, unknown>;
    try {
      result = await getAlipay().auth(info);
    } catch {
      return;
    }
    if (!this.alive) return;
    const code = alipayAuthCode(result);
    if (code === null) return;
    if (code === '') return QxToast.showMsg(AUTH_ERROR);
    await this.send('/user/bind/alipay', { code });
  }
}

function BindSub({ text }: { text: string }) {
  return text !== '' ? <span>{text}</span> : <span style={{ color: KitColor.blueLight }}>绑定</span>;
}

export function OtherBindInfo(_props: PageProps<'/other_bind_info'>) {
  const state = usePageState(() => new OtherBindInfoState());
  return (
    <div className={styles.page}>
      <AppBar title="第三方绑定信息" />
      <div className={styles.body}>
        <LoadStatusView load={state.bindings}>
          <SettingGroup>
            <SettingRow title="微信" sub={<BindSub text={state.wechat} />} onTap={() => state.tapWechat()} />
            <SettingRow title="支付宝" sub={<BindSub text={state.alipay} />} onTap={() => state.tapAlipay()} />
          </SettingGroup>
        </LoadStatusView>
      </div>
    </div>
  );
}
