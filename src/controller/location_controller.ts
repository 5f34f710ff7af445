import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/base/registry';
import { MVApiMethod } from '@/http/mv_api_method';
import { AreaModel } from '@/model/location/area_model';
import type { CityModel } from '@/model/location/city_model';
import { BaiduLocationPlugin } from '@/platform/baidu_location';
import { PrintUtils } from '@/utils/print_utils';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';

/**
 * Mirrors the shown city into the login state. The login view-model hands it in when its code
 * loads; until then the city is only shown.
 */
let mirrorCity: (city: string) => void = () => undefined;

export function setCityMirror(mirror: (city: string) => void): void {
  mirrorCity = mirror;
}

/** Prefectures that are no city keep their name as it is: 阿里地区, 延边朝鲜族自治州, 锡林郭勒盟. */
const NOT_A_CITY = /(地区|自治州|盟)$/;

/**
 * A place name as the app shows and sends it as a city: "市" is added to a name that holds none
 * ("北京" is "北京市"), but not to a 地区, 自治州 or 盟, whose own name is the place's name.
 */
export function cityNameOf(name: string): string {
  if (name === '' || name.includes('市') || NOT_A_CITY.test(name)) return name;
  return `${name}市`;
}

/** The city every start begins with. */
export const DEFAULT_CITY = '上海市';

/** The picker's hot cities, always these and in this order. */
export const HOT_CITIES: readonly string[] = [
  '上海市',
  '北京市',
  '广州市',
  '成都市',
  '深圳市',
  '杭州市',
  '武汉市',
];

/** What the city picker (and its search page) gives back when the user chose a city. */
export const CITY_CHANGED = 'changeTrue';

/** Tag of the head item that stands for the hot-city block. */
export const HOT_TAG = '热门';
/** Tag of the cities whose name does not start with a letter of the alphabet in pinyin. */
export const OTHER_TAG = '#';

const CLOSE_PROMPT_KEY = 'closOpenLocation';

/** Gives a name's pinyin, without tone marks, ü written as v. */
export type PinyinOf = (name: string) => string;

/** The group tag of a city name: the first letter of its pinyin, upper case, or "#". */
export function cityTag(name: string | null | undefined, pinyinOf: PinyinOf): string {
  if (!name) return OTHER_TAG;
  const first = pinyinOf(name).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
}

function tagRank(tag: string | undefined): number {
  return tag === OTHER_TAG || tag === undefined ? 26 : tag.charCodeAt(0) - 65;
}

/**
 * Tags, sorts (letters in order, "#" last; the server's order kept within a letter) and marks the
 * first city of each tag, then puts the hot-city head item in front.
 */
export function groupCities(list: readonly AreaModel[], pinyinOf: PinyinOf): AreaModel[] {
  for (const city of list) city.tagIndex = cityTag(city.areaName, pinyinOf);
  const sorted = [...list].sort((a, b) => tagRank(a.tagIndex) - tagRank(b.tagIndex));
  let previous: string | undefined;
  for (const city of sorted) {
    city.isShowSuspension = city.tagIndex !== previous;
    previous = city.tagIndex;
  }
  const head = new AreaModel('', { tagIndex: HOT_TAG });
  return [head, ...sorted];
}

/** Loads the pinyin dictionary on first use; it is big and only the city picker needs it. */
async function loadPinyin(): Promise<PinyinOf> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none', v: true });
}

/**
 * The current city of the app (shown in title bars, sent as the position of list requests), the
 * city picker's lists and the flags of the home page's location prompt. One instance serves the
 * run: get it through `putLocationController()`.
 */
export class LocationController {
  sortCityList: AreaModel[] = [];
  cityModels: CityModel[] = [];
  currentLocationCity: string | null | undefined = DEFAULT_CITY;
  isSearchEmpty = false;
  isAgreeLocation = true;
  isClosOpenLocation = false;

  private readonly prefs = new SharedPreferencesUtils();
  private readonly plugin = new BaiduLocationPlugin();
  private loadingList: Promise<void> | null = null;
  private searchSeq = 0;

  constructor() {
    makeObservable(this, {
      sortCityList: observable.ref,
      cityModels: observable.ref,
      currentLocationCity: observable,
      isSearchEmpty: observable,
      isAgreeLocation: observable,
      isClosOpenLocation: observable,
      changeDisplayCity: action,
      setSearchEmpty: action,
    });
  }

  /** Makes `name` the current city, named as `cityNameOf` names it; mirrors it into the login state. */
  changeDisplayCity(name: string | null | undefined): void {
    const shown = name ? cityNameOf(name) : name;
    this.currentLocationCity = shown;
    mirrorCity(shown ?? '');
  }

  setSearchEmpty(value: boolean): void {
    this.isSearchEmpty = value;
  }

  /**
   * Brings the prompt's flags up to date: a stored close hides the prompt for good; the permission
   * counts as agreed only when granted. Fails when the permission cannot be asked, the flags kept.
   */
  async refreshLocation(): Promise<void> {
    void this.prefs.getString(CLOSE_PROMPT_KEY).then((v) => {
      if (v !== '') runInAction(() => (this.isClosOpenLocation = true));
    });
    const status = await this.plugin.permissionStatus();
    runInAction(() => (this.isAgreeLocation = status === 'granted'));
  }

  /** The user closed the location prompt: it stays closed now and at every later start. */
  async closeLocationPrompt(): Promise<void> {
    await this.prefs.saveString(CLOSE_PROMPT_KEY, 'true');
    runInAction(() => (this.isClosOpenLocation = true));
    await this.refreshLocation();
  }

  /** Loads and groups the city list; a failure leaves it as it was (empty until a later load). */
  areaList(): Promise<void> {
    this.loadingList ??= this.loadList().finally(() => (this.loadingList = null));
    return this.loadingList;
  }

  private async loadList(): Promise<void> {
    try {
      const list = await new MVApiMethod().areaAllCity();
      if (!list) return;
      await this._handleList(list);
    } catch (e) {
      PrintUtils.printMsg(`areaList failed: ${String(e)}`);
    }
  }

  /** Groups the server's list under the pinyin letters and publishes it. */
  async _handleList(list: AreaModel[]): Promise<void> {
    const grouped = groupCities(list, await loadPinyin());
    runInAction(() => (this.sortCityList = grouped));
  }

  /** Searches cities by name; a failure leaves the last matches and flag as they were. */
  async citySearch(name: string): Promise<void> {
    const seq = ++this.searchSeq;
    let list: CityModel[] | null;
    try {
      list = await new MVApiMethod().areaSearch(name);
    } catch (e) {
      PrintUtils.printMsg(`citySearch failed: ${String(e)}`);
      return;
    }
    // An earlier search that answers late must not replace a later one's matches.
    if (!list || seq !== this.searchSeq) return;
    const matches = list;
    runInAction(() => {
      this.cityModels = matches;
      this.isSearchEmpty = matches.length === 0;
    });
  }
}

/** The run's one `LocationController`: registers it on first use, else gives the registered one. */
export function putLocationController(): LocationController {
  return Get.put(new LocationController());
}
