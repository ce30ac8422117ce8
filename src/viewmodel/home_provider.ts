import { makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { phoneCall } from '../common/phone_call';
import { registerSignOutReset } from '../common/sign_out';
import { AMapLocation } from '../map_client/amap_location';
import {
  GeoLanguage,
  LocationClientOptions,
  LocationMode,
  LocationProtocol,
  type Location,
} from '../map_client/location_records';
import { Permissions } from '../map_client/permissions';
import type { BusinessModule } from '../model/business_module';
import type { MessageDetail } from '../model/message_detail';
import type { Subscription } from '../platform/channels';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { HomeService } from '../service/home_service';
import { BaseProvider, NotifyType } from './base_provider';

export const STATUS_ASKING = '权限申请中';
export const STATUS_LOADING = '数据加载中...';

/** What the home's indexed stack shows; the screens draw each kind. */
export type TabPage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'privateLine' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'more' };

// Pages of the module codes other than "bus"; only "bus" modules are kept, so none shows yet.
const TEXT_PAGES: Record<string, string> = {
  taxi: '出租车',
  special: '快车',
  hospital: '非急救转运',
  airport: '接送机站',
  health: '健康直通',
  charter: '包车',
  roll: '景区直通车',
  rent: '租车',
};

/** Draws the notices carousel; `onOpen` gets the index of the tapped notice. */
export type NoticeCarouselBuilder = (
  messages: MessageDetail[],
  onOpen: (index: number) => void,
) => ReactNode;

/** What the home asks of the native locator. */
export function homeLocationOptions(): LocationClientOptions {
  return new LocationClientOptions({
    isMockEnable: true,
    interval: 5000,
    isOnceLocation: false,
    isNeedAddress: true,
    isWifiScan: true,
    locationMode: LocationMode.Hight_Accuracy,
    locationProtocol: LocationProtocol.HTTP,
    isKillProcess: false,
    isGpsFirst: false,
    httpTimeOut: 30000,
    isOffset: true,
    isLocationCacheEnable: true,
    isOnceLocationLatest: false,
    isSensorEnable: false,
    lastLocationLifeCycle: 30000,
    geoLanguage: GeoLanguage.ZH,
    deviceModeDistanceFilter: 0,
    isOpenAlwaysScanWifi: true,
    scanWifiInterval: 30000,
    distanceFilter: 0,
    pausesLocationUpdatesAutomatically: false,
    allowsBackgroundLocationUpdates: false,
    locationTimeout: 3000,
    reGeocodeTimeout: 3000,
    locatingWithReGeocode: true,
    detectRiskOfFakeLocation: false,
  });
}

const WEB_ADDRESS = /^https?:/i;

/** The home: the passenger's position, the modules offered there, the update check, notices. */
export class HomeProvider extends BaseProvider {
  private static _homeProvider: HomeProvider | undefined;

  static get instance(): HomeProvider {
    return (HomeProvider._homeProvider ??= new HomeProvider());
  }

  /** A sign-out starts over; the dropped instance no longer hears the fixes. */
  static resetInstance(): void {
    HomeProvider._homeProvider?.stopListening();
    HomeProvider._homeProvider = new HomeProvider();
  }

  readonly homeService = HomeService.instance;
  /** The kept "bus" modules, in the server's order; page i belongs to module i. */
  businessModules: BusinessModule[] = [];
  statusText = STATUS_ASKING;
  readonly loadingHome: TabPage = { kind: 'loading' };
  tabPages: TabPage[] = [this.loadingHome];
  hasLocated = false;
  readonly morePage: TabPage = { kind: 'more' };
  currentIndex = 0;
  /** One page object for every "bus" module. */
  readonly privateLinePage: TabPage = { kind: 'privateLine' };
  readonly locationClient = AMapLocation.instance;
  currentLatitude = 29.55;
  currentLongitude = 106.48;
  currentAreaName = '重庆市';
  /** The home screen supplies the carousel's view. */
  noticeCarousel: NoticeCarouselBuilder = () => null;
  private fixes: Subscription | undefined;

  constructor() {
    super();
    makeObservable(this, {
      businessModules: observableRef,
      statusText: observable,
      tabPages: observableRef,
      hasLocated: observable,
      currentIndex: observable,
      currentLatitude: observable,
      currentLongitude: observable,
      currentAreaName: observable,
    });
    this.homeService.baseProvider = this;
  }

  /** Locate (or, refused, ask at the stored position at once), then the update check. */
  async ampInit(): Promise<void> {
    void this.locationClient.init();
    const options = homeLocationOptions();
    if (await this.requestPermission()) {
      console.log('权限ok');
      this.stopListening();
      this.fixes = this.locationClient.startLocate(options).listen(
        (fix) => this.onLocation(fix),
        (error) => console.warn('定位数据无法读取', error),
      );
    } else {
      this.statusText = STATUS_LOADING;
      void this.requestBusinessModule(this.currentLatitude, this.currentLongitude);
    }
    void this.checkVersion();
  }

  // A channel that fails counts as a refusal, so the home goes on at the stored position.
  private async requestPermission(): Promise<boolean> {
    try {
      return await Permissions.instance.requestPermission();
    } catch (error) {
      console.warn('定位权限请求失败', error);
      return false;
    }
  }

  /** The first fix with a position asks for the modules; later ones only move the position. */
  onLocation(fix: Location): void {
    // The native side sends both coordinates together; half a position is treated as none.
    if (fix.latitude === null || fix.longitude === null) {
      this.statusText = STATUS_LOADING;
      void this.requestBusinessModule(this.currentLatitude, this.currentLongitude);
      return;
    }
    this.currentLatitude = fix.latitude;
    this.currentLongitude = fix.longitude;
    const name = [fix.district, fix.city, fix.province].find(
      (text) => text !== null && text !== '',
    );
    if (name !== undefined && name !== null) this.currentAreaName = name;
    if (this.hasLocated) return;
    this.hasLocated = true;
    this.statusText = STATUS_LOADING;
    void this.requestBusinessModule(this.currentLatitude, this.currentLongitude);
  }

  async requestBusinessModule(latitude: number, longitude: number): Promise<void> {
    const modules = await this.homeService.requestBusinessModule({
      lat: latitude,
      lng: longitude,
      portal: 'android',
    });
    if (modules === null) return;
    this.businessModules = modules.filter((module) => module.modelCode === 'bus');
    const pages: TabPage[] = [];
    for (const module of this.businessModules) {
      const page = this.pageOf(module.modelCode);
      if (page) pages.push(page);
    }
    pages.push(this.morePage);
    this.tabPages = pages;
    // A shorter list must not leave the shown index past the last page.
    if (this.currentIndex > pages.length - 1) this.currentIndex = pages.length - 1;
  }

  pageOf(code: string): TabPage | undefined {
    if (code === 'bus') return this.privateLinePage;
    const text = TEXT_PAGES[code];
    return text === undefined ? undefined : { kind: 'text', text };
  }

  /** An offered download address asks to upgrade; otherwise the notices are shown. */
  async checkVersion(): Promise<void> {
    let url: string | null;
    try {
      url = await this.homeService.checkVersion();
    } catch (error) {
      console.warn('版本检查失败', error);
      url = null;
    }
    if (url) {
      const address = url;
      this.showAlertDialog(
        () => void this.openDownload(address),
        '是否进行升级',
        '检测到有新版本',
        {
          isShowCancel: false,
        },
      );
      return;
    }
    await this.getMessages();
  }

  // Only a web address is handed to the system; a failure is shown to the passenger.
  private async openDownload(url: string): Promise<void> {
    try {
      if (!WEB_ADDRESS.test(url)) throw new Error(`Could not launch ${url}`);
      await phoneCall(url);
    } catch (error) {
      this.showNotify(NotifyType.ERROR, {
        content: error instanceof Error ? error.message : String(error),
      });
    }
  }

  async getMessages(): Promise<void> {
    const messages = await this.homeService.requestMessage();
    if (!messages || messages.length === 0) return;
    this.showCustomDialog(
      this.noticeCarousel(messages, (index) => this.openMessage(messages[index])),
    );
  }

  /** The detail covers the carousel; going back shows the carousel again. */
  openMessage(message: MessageDetail): void {
    void navigation.push(routes.MessageDetailPage, message);
  }

  close(): void {
    void this.locationClient.stopLocate();
  }

  private stopListening(): void {
    this.fixes?.cancel();
    this.fixes = undefined;
  }
}

registerSignOutReset('HomeProvider', () => HomeProvider.resetInstance());
