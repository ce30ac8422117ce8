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

/** Responses the WeChat SDK sends back to the app; a payment's names the prepay it answers. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; prepayId?: string; extData?: string };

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
  /**
   * Sign-in responses, and the results of this bridge's own payments only. A subscriber also
   * gets the responses that came while no page listened (the app was started again for them).
   */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}

/** A picked picture: its file is read when it is shown or uploaded. */
export interface PickedItem {
  file(): Promise<File | Blob | null>;
  name?: string;
}

export type CameraPermission = 'granted' | 'limited' | 'denied' | 'prompt';

/** The phone's camera and photo library; pictures only. */
export interface MediaPicker {
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  /** One new picture from the back lens; null when the passenger leaves without one. */
  takePicture(): Promise<PickedItem | null>;
  /**
   * Pictures from the library with `selected` kept first, at most `max` in all; null when the
   * passenger cancels.
   */
  pickPictures(options: {
    selected: readonly PickedItem[];
    max: number;
  }): Promise<PickedItem[] | null>;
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
  readonly mediaPicker: MediaPicker;
  /** Android 10 and later: the places recorded in the pictures the passenger attaches. */
  requestMediaLocation(): Promise<CameraPermission>;
  /** Keeps the text scale at 1.0 whatever the phone's font-size setting. */
  lockTextZoom(): Promise<void>;
  /** Leaves the app (the last page was popped by the back button). */
  exitApp(): void;
  /** The system back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}
