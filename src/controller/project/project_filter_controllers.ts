/**
 * The controllers of the project lists' filter panels: the industry tree, the hot cities and the
 * investment amounts. A failed or unreadable load leaves a panel's list as it was; the network
 * layer toasts transport failures.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  ProjectCategory,
  SortCity,
  type ProjectCategoryItem,
} from '@/entity/project/project_filter_entities';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { MoneyMode, MoneyResult } from '@/model/home_mode/money';
import { readerOf } from '@/model/answer_readers';
import { type Json } from '@/utils/json_reader';

export const INDUSTRY_TREE_PATH = '/api/v1/service/industry/tree';
export const HOT_CITY_PATH = '/api/v1/service/area/get_hot';
export const MONEY_PATH = '/api/v1/service/money/get';

/** The body of a successful answer, or null (failed, refused or not an object). */
async function successBody(method: HttpMethod, path: string, isShowLoading = false): Promise<Json | null> {
  let body: Json | null = null;
  try {
    await DioManager.shared.request(method, path, { isShowLoading, success: (b) => (body = b) });
  } catch {
    return null;
  }
  return body;
}

/** The records of a success answer's "result" list read by `read`; null when it cannot be read. */
async function resultList<T>(
  method: HttpMethod,
  path: string,
  read: (j: Json) => T,
  isShowLoading = false,
): Promise<T[] | null> {
  const body = await successBody(method, path, isShowLoading);
  if (body === null) return null;
  try {
    return readerOf(body, 'body').objList('result', read) ?? null;
  } catch {
    return null;
  }
}

/** The industry panel: the top-level industries (left) and the marked one's children (right). */
export class ProjectAllCategoryController {
  industryList: ProjectCategory[] = [];
  childIndustryList: ProjectCategoryItem[] = [];

  constructor() {
    makeObservable<ProjectAllCategoryController, '_getChildIndustryByIndex' | 'put'>(this, {
      industryList: observable.ref,
      childIndustryList: observable.ref,
      changeIndustrySelect: action,
      _getChildIndustryByIndex: action,
      put: action,
    });
  }

  private put(tree: ProjectCategory[]): void {
    this.industryList = tree;
  }

  /** Loads the tree, then runs `onLoaded`; nothing runs after a failed load. */
  async getData(onLoaded?: () => void): Promise<void> {
    const tree = await resultList(HttpMethod.GET, INDUSTRY_TREE_PATH, ProjectCategory.fromJson);
    if (tree === null) return;
    this.put(tree);
    onLoaded?.();
  }

  /** Marks the top-level industry at `index` and lists its children. */
  changeIndustrySelect(index: number): void {
    this.industryList.forEach((c, i) => (c.isSelected = i === index));
    this.industryList = [...this.industryList];
    this._getChildIndustryByIndex(index);
  }

  private _getChildIndustryByIndex(index: number): void {
    this.childIndustryList = this.industryList[index]?.children ?? [];
  }
}

/**
 * Loads a panel's list once per registration: at the first opening, and again at a later opening
 * while an earlier load has brought nothing (a failed load is asked for again).
 */
abstract class OncePanelList {
  private loading: Promise<void> | null = null;

  protected abstract get empty(): boolean;
  protected abstract load(): Promise<void>;

  ensureLoaded(): Promise<void> {
    if (!this.empty) return Promise.resolve();
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }
}

/** The city panel: the hot cities, one of them marked at most. */
export class ProjectHotCityController extends OncePanelList {
  cityList: SortCity[] = [];

  constructor() {
    super();
    makeObservable<ProjectHotCityController, 'put'>(this, {
      cityList: observable.ref,
      changeSelect: action,
      clearAll: action,
      put: action,
    });
  }

  protected get empty(): boolean {
    return this.cityList.length === 0;
  }

  protected load(): Promise<void> {
    return this.getHotCityList();
  }

  private put(list: SortCity[]): void {
    this.cityList = list;
  }

  async getHotCityList(): Promise<void> {
    const list = await resultList(HttpMethod.POST, HOT_CITY_PATH, SortCity.fromJson, true);
    if (list !== null) this.put(list);
  }

  /** Marks the city at `index` (a marked one stays marked) and unmarks the others. */
  changeSelect(index: number): void {
    this.cityList.forEach((c, i) => (c.isSelected = i === index));
    this.cityList = [...this.cityList];
  }

  clearAll(): void {
    this.cityList.forEach((c) => (c.isSelected = false));
    this.cityList = [...this.cityList];
  }
}

/** The amount panel: "不限" and the server's ranges. */
export class ProjectMoneyController extends OncePanelList {
  moneyList: MoneyResult[] = [];

  constructor() {
    super();
    makeObservable<ProjectMoneyController, 'put'>(this, { moneyList: observable.ref, put: action });
  }

  protected get empty(): boolean {
    return this.moneyList.length === 0;
  }

  protected load(): Promise<void> {
    return this.getData();
  }

  private put(list: MoneyResult[]): void {
    this.moneyList = list;
  }

  async getData(): Promise<void> {
    const body = await successBody(HttpMethod.GET, MONEY_PATH);
    if (body === null) return;
    let ranges: MoneyResult[] | undefined;
    try {
      ranges = MoneyMode.fromJson(body).result;
    } catch {
      return;
    }
    if (ranges !== undefined) this.put([MoneyResult.unlimited(), ...ranges]);
  }
}
