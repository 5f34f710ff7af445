/**
 * The controllers of the franchise project lists: `ProjectHomeController` sends the list request,
 * pages the answer into `brandList` and ends the list's refresh and load; `ProjectListController`
 * adds the three filter selections of the filtered lists.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import type { Lifecycle } from '@/base/registry';
import type { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import { ProjectIndustryFilterEntity, SortCity } from '@/entity/project/project_filter_entities';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { BrandModel, type BrandItemModel } from '@/model/home_mode/brand_model';
import { MoneyResult } from '@/model/home_mode/money';
import { isJsonObject } from '@/utils/json_reader';
import type { RefreshController } from '@/base/refresh_controller';

export const BRAND_LIST_PATH = '/api/v1/service/lqp/brand/get_list';

/** The page a request asks for; an unset page is the first. */
const pageOf = (request: ProjectListRequestEntity) => request.page ?? 1;

/** The page of brands of one answer, or null when the call failed or its page cannot be read. */
async function requestPage(
  request: ProjectListRequestEntity,
  isShowLoading: boolean,
): Promise<BrandModel | null> {
  // The query is taken now: a later change of the record changes nothing of this call.
  const params = request.toMap();
  let result: unknown;
  try {
    await DioManager.shared.request(HttpMethod.POST, BRAND_LIST_PATH, {
      params,
      isShowLoading,
      success: (body) => (result = body.result),
    });
    return isJsonObject(result) ? BrandModel.fromJson(result) : null;
  } catch {
    return null;
  }
}

export class ProjectHomeController extends BaseController implements Lifecycle {
  /** The projects shown, in the server's order. */
  brandList: BrandItemModel[] = [];
  /** Whether the back-to-top button shows (the filtered list page). */
  showBackTop = false;
  /** A search found nothing (read by the search results). */
  isSearchEmpty = false;
  /** The last page of the current list that arrived; the next load asks for the one after it. */
  pagesLoaded = 0;
  /** Counts the lists asked for: a first page starts a new one, and older answers are dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<ProjectHomeController, 'apply'>(this, {
      brandList: observable.shallow,
      showBackTop: observable,
      isSearchEmpty: observable,
      setShowBackTop: action,
      apply: action,
    });
  }

  /** The page a load-more asks for: the one after the last that arrived, never one past a failure. */
  get nextPage(): number {
    return this.pagesLoaded + 1;
  }

  setShowBackTop(show: boolean): void {
    this.showBackTop = show;
  }

  /** Answers still under way when the controller is released are dropped. */
  onClose(): void {
    this.generation++;
  }

  /**
   * Sends `request` and puts its page into `brandList`: page 1 replaces the list, a later page is
   * appended, and the page at or past the answer's `totalPage` marks the end. A failed, refused
   * or unreadable answer ends the refresh and the load as failed and changes no list. An answer
   * that arrives after a newer first page was asked for belongs to an older list and is dropped.
   */
  async loadData(
    refresh: RefreshController | null | undefined,
    request: ProjectListRequestEntity,
    { isShowLoading = false }: { isShowLoading?: boolean } = {},
  ): Promise<void> {
    const page = pageOf(request);
    const keyword = request.keyword ?? '';
    if (page <= 1) {
      this.generation++;
      this.pagesLoaded = 0;
    }
    const asked = this.generation;
    const model = await requestPage(request, isShowLoading);
    if (asked !== this.generation) return;
    if (model === null) {
      this.refreshStatus(refresh, { isError: true });
      return;
    }
    this.refreshStatus(refresh);
    this.apply(page, keyword, model.items ?? []);
    if (model.totalPage !== undefined && page >= model.totalPage) refresh?.loadNoData();
  }

  private apply(page: number, keyword: string, items: BrandItemModel[]): void {
    if (page <= 1) this.brandList.splice(0, this.brandList.length, ...items);
    else this.brandList.push(...items);
    this.pagesLoaded = page;
    // An answer without a word (a filter pick emptied it) shows its results, never the empty view.
    if (keyword !== '') this.isSearchEmpty = this.brandList.length === 0;
    else if (page <= 1) this.isSearchEmpty = false;
  }
}

/** The amount cell before any pick: "金额". */
function initialMoney(): MoneyResult {
  const m = new MoneyResult();
  m.moneyId = -1;
  m.moneyName = '金额';
  return m;
}

/** The three filter cells of a filtered list. */
export type FilterCell = 'industry' | 'money' | 'city';

/** A copy of `record` with `flag` set to `on`. */
function withFlag<T extends object>(record: T, flag: keyof T, on: boolean): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, { [flag]: on });
}

/** A filtered list: the brands and the industry, amount and city the user picked. */
export class ProjectListController extends ProjectHomeController {
  selectedMoney: MoneyResult = initialMoney();
  selectedCity: SortCity = SortCity.none();
  selectedIndustry: ProjectIndustryFilterEntity = new ProjectIndustryFilterEntity();

  constructor() {
    super();
    makeObservable(this, {
      selectedMoney: observable.ref,
      selectedCity: observable.ref,
      selectedIndustry: observable.ref,
      setSelectedMoney: action,
      setSelectedCity: action,
      setSelectedIndustry: action,
      markOpen: action,
    });
  }

  /** Marks the pop-up of `cell` open or closed: its record's flag turns the cell's arrow. */
  markOpen(cell: FilterCell, open: boolean): void {
    if (cell === 'industry') this.selectedIndustry = withFlag(this.selectedIndustry, 'isExpand', open);
    else if (cell === 'money') this.selectedMoney = withFlag(this.selectedMoney, 'isExpand', open);
    else this.selectedCity = withFlag(this.selectedCity, 'isShow', open);
  }

  setSelectedMoney(m: MoneyResult): void {
    this.selectedMoney = m;
  }

  setSelectedCity(c: SortCity): void {
    this.selectedCity = c;
  }

  setSelectedIndustry(i: ProjectIndustryFilterEntity): void {
    this.selectedIndustry = i;
  }
}
