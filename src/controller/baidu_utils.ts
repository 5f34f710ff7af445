import { Settings } from '@/constant/settings';
import {
  DEFAULT_CITY,
  putLocationController,
  type LocationController,
} from '@/controller/location_controller';
import { BaiduMyLocation } from '@/model/location/baidu_my_location';
import { Platform } from '@/platform/app';
import { BaiduLocationPlugin } from '@/platform/baidu_location';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { LoginVM } from '@/view_model/login_vm';

/** Reads the current city and the last device location; make one at each use. */
export class BaiduUtils {
  readonly locationController: LocationController;

  constructor() {
    this.locationController = putLocationController();
  }

  /** The current city, "上海市" when there is none. */
  get locationCity(): string {
    const city = this.locationController.currentLocationCity;
    return city ? city : DEFAULT_CITY;
  }

  /** The current city for display: cut before its last "市" unless `needEndCity`. */
  getCurrentCity(options: { needEndCity?: boolean } = {}): string {
    const city = this.locationCity;
    if (options.needEndCity ?? false) return city;
    const end = city.lastIndexOf('市');
    return end < 0 ? city : city.slice(0, end);
  }

  /** The last location fix of this run, else the stored one; null when none can be read. */
  async getBaiduLocation(): Promise<BaiduMyLocation | null> {
    const kept = LoginVM.instance().baiduLocation;
    if (kept.latitude !== undefined) return kept;
    try {
      const text = await new SharedPreferencesUtils().getString('baiduLocationInfo');
      const map: unknown = JSON.parse(text);
      if (!isJsonObject(map)) throw new TypeError('the stored location is not an object');
      return BaiduMyLocation.fromMap(map);
    } catch (e) {
      PrintUtils.printMsg(`getBaiduLocation-----e${String(e)}`);
      return null;
    }
  }
}

/** The SDK's options on Android. */
export function androidLocationOptions(): Record<string, unknown> {
  return {
    coorType: 'bd09ll',
    isNeedAddres: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    openGps: true,
    isNeedLocationDescribe: true,
    scanspan: 1000,
    locationMode: 1,
  };
}

/** The SDK's options on iOS. */
export function iosLocationOptions(): Record<string, unknown> {
  return {
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    activityType: 'CLActivityTypeAutomotiveNavigation',
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    isNeedNewVersionRgc: true,
    pausesLocationUpdatesAutomatically: false,
    allowsBackgroundLocationUpdates: true,
    distanceFilter: 100.0,
  };
}

/** Starts the device location with the app's options. */
export class LocationManager {
  static locationPlugin: BaiduLocationPlugin | null = null;

  private get plugin(): BaiduLocationPlugin {
    return (LocationManager.locationPlugin ??= new BaiduLocationPlugin());
  }

  /** Asks for the permission (not waited for), prepares the SDK and starts it. */
  async startLocation(): Promise<void> {
    this.plugin.requestPermission().catch((e) => PrintUtils.printMsg(`location permission: ${String(e)}`));
    await this.initLocation();
    await this.plugin.startLocation();
  }

  /** The API key (iOS only, not waited for), then the running platform's options. */
  async initLocation(): Promise<void> {
    if (Platform.isIOS) {
      this.plugin.setApiKey(Settings.baiduLocationKey).catch(() => undefined);
    }
    const android = androidLocationOptions();
    const ios = iosLocationOptions();
    await this.plugin.updateOption(Platform.isIOS ? ios : android);
  }
}
