/** A key-value store: protected storage for the token, preferences for the search history. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  /** Android system level (SDK number); 0 where there is none. */
  sdkLevel: number;
}

export interface AppInfo {
  version: string;
}

/** Responses the WeChat SDK sends back to the app. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; extData?: string };

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** One bridge object per holder; each subscribes to the SDK's responses. */
export interface WeChatBridge {
  register(appId: string): Promise<boolean>;
  /** Resolves whether the request reached the WeChat app. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}

export interface Platform {
  readonly isIOS: boolean;
  readonly secureStorage: KeyValueStore;
  readonly preferences: KeyValueStore;
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
  /** Opens an address with the system; resolves false when nothing can open it. */
  openUrl(url: string): Promise<boolean>;
  newWeChatBridge(): WeChatBridge;
  /** Leaves the app (the last page was popped by the back button). */
  exitApp(): void;
  /** The system back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}
