/** The seven fields of a WeChat Pay request, as the SDK takes them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** An authorisation request: the user grants the app a one-time code in the WeChat app. */
export interface WechatAuthRequest {
  scope: string;
  /** Comes back unchanged in the response, so the answer can be matched to this request. */
  state: string;
  nonAutomatic: boolean;
}

/** One response of the WeChat app; only `type` "pay" is a payment's outcome. */
export interface WechatResponse {
  /** "pay" for a payment, "auth" for an authorisation, or another kind. */
  type: string;
  /** For a payment: 0 paid, -2 cancelled by the user, any other value failed. */
  errCode: number;
  /** For an authorisation: the one-time code, absent or empty when the user cancelled or refused. */
  code?: string;
  /** For an authorisation: the state of its request. */
  state?: string;
}

/** The WeChat open SDK of the phone. */
export interface WechatSdk {
  /** Registers the app under its open-platform app id; resolves whether the SDK took it. */
  register(appId: string): Promise<boolean>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Hands the payment to the WeChat app; its outcome arrives later through the listeners. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Hands the authorisation request to the WeChat app; its answer arrives later through the listeners. */
  auth(request: WechatAuthRequest): Promise<void>;
  /** Hears every response of the WeChat app. Returns the removal. */
  addListener(listener: (response: WechatResponse) => void): () => void;
}
