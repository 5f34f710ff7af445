/**
 * The state of the rankings page "排行榜": the big catalogues headed by "今日排行", the rankings
 * (small catalogues) of the selected one, and the ranked brands of the ranking on show or of
 * today's ranking, page by page.
 *
 * Every ranking loaded keeps its own rows, last page and end mark, so a ranking shown again comes
 * from memory and its next page follows its own last one. An answer is filed under the ranking it
 * was asked for and reaches the screen only while that ranking is on show; the rankings of a big
 * catalogue that is no longer selected are dropped. A failed page is asked for again by the next
 * load. Every load that ends (answered, refused or failed) ends the page's spinners.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import type { BaseGridViewModel } from '@/entity/rank/base_grid_view_model';
import { TODAY_CATALOG_CODE, TopCatalogModel } from '@/entity/rank/top_catalog_model';
import { TopModel } from '@/entity/rank/top_model';
import { TopRankModel, type Items } from '@/entity/rank/top_rank_model';
import type { RequestResult } from '@/request/request_result';
import { hpx, wpx } from '@/uikit/screen_util';
import { isJsonObject, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { ScrollController, TabRowController } from '@/utils/scroll_controller';
import { ease, linear } from '@/utils/scroll_to';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { RANK_PAGE_SIZE, SortVM } from './sort_vm';

/** A code that opens the page on "今日排行" whatever the other code is. */
const NO_SELECTION = '-1';
/** The ranking code that means "the first ranking of the catalogue". */
const FIRST_RANKING = '0';

let limit: number | undefined;
/** How far down the page must be scrolled for the compact header: 180 height units, taken once. */
export function limitHeight(): number {
  return (limit ??= hpx(180));
}

/** One list of ranked brands: its rows, the pages loaded so far and whether more follow. */
export class RankPage {
  items: Items[] = [];
  /** Pages loaded (0 before the first). */
  page = 0;
  noMore = false;

  constructor() {
    makeObservable(this, { items: observable.ref, page: observable, noMore: observable, apply: action });
  }

  get loaded(): boolean {
    return this.page > 0;
  }

  /**
   * Takes page `page` in: page 1 replaces the rows and a short one ends the list; the page after
   * the last one loaded is appended and an empty one ends the list. Any other page is an older or
   * repeated answer: dropped, and false.
   */
  apply(page: number, items: Items[]): boolean {
    if (page === 1) {
      this.items = items;
      this.noMore = items.length < RANK_PAGE_SIZE;
    } else if (page === this.page + 1) {
      this.items = [...this.items, ...items];
      this.noMore = items.length === 0;
    } else {
      return false;
    }
    this.page = page;
    return true;
  }
}

/** The `result` list of a catalogue answer; absent reads as empty. */
function listOf<T>(result: unknown, read: (json: Json) => T): T[] {
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new UnreadableAnswer('result', 'a list', result);
  return result.map((item, i) => {
    if (!isJsonObject(item)) throw new UnreadableAnswer(`result[${i}]`, 'an object', item);
    return read(item);
  });
}

/** The `result` page of a ranking answer; absent reads as an empty page. */
function rankPageOf(result: unknown): TopRankModel {
  if (result === undefined || result === null) return new TopRankModel();
  if (!isJsonObject(result)) throw new UnreadableAnswer('result', 'an object', result);
  return TopRankModel.fromJson(result);
}

/**
 * Runs `apply` on the payload of a success answer. False for no answer, a refused one (its
 * message is toasted by `callBack`) and one that cannot be read.
 */
function take(answer: RequestResult | undefined, apply: (result: unknown) => void): boolean {
  let ok = false;
  answer?.callBack(
    (_message, result) => {
      try {
        apply(result);
        ok = true;
      } catch (e) {
        PrintUtils.printMsg(`排行榜 无法读取的回答=${String(e)}`);
      }
    },
    () => undefined,
  );
  return ok;
}

const idText = (m: TopModel): string => (m.id === undefined ? '' : String(m.id));

export class BandDanProvide extends BaseVM {
  /** The first load has ended; the page shows its body from then on. */
  isLoaded = false;
  readonly refresher = new RefreshController();
  /** The whole page's scroll position. */
  readonly scrollController = new ScrollController('vertical');
  smallScrollController = new ScrollController('horizontal');
  bigTabController = new TabRowController(0);
  bigCatalogList: TopCatalogModel[] = [];
  smallCatalogList: TopModel[] = [];
  /** The same records as `smallCatalogList` (marks are shared), for the grid. */
  gridCatalogList: TopModel[] = [];
  bigIndex = 0;
  /** The selected ranking; empty or "0" takes the first ranking of the catalogue. */
  rankCode = FIRST_RANKING;
  readonly todayPage = new RankPage();
  /** Every ranking asked for while the page is open, by its code. */
  readonly rankCache = observable.map<string, RankPage>({}, { deep: false });
  /** The ranking whose rows show while the catalogue has rankings. */
  shownRank: string | null = null;

  private openCodes = { catalogCode: '', rankCode: '' };
  private catalogLoading = false;
  /** Bumped by every choice of catalogue: an answer for an older one is dropped. */
  private smallSeq = 0;

  constructor() {
    super();
    makeObservable<BandDanProvide, 'applyBig' | 'applySmall' | 'loadDataEnd'>(this, {
      isLoaded: observable,
      bigTabController: observable.ref,
      bigCatalogList: observable.ref,
      smallCatalogList: observable.ref,
      gridCatalogList: observable.ref,
      bigIndex: observable,
      rankCode: observable,
      shownRank: observable,
      applyBig: action,
      applySmall: action,
      loadDataEnd: action,
      requestTopSmallTitleCatalog: action,
      requestTopCatalogList: action,
      onBigTap: action,
      onSmallTap: action,
      onGridPicked: action,
    });
  }

  /** The rows of the ranking on show. */
  get rankItemList(): Items[] {
    return this.shownRank === null ? [] : (this.rankCache.get(this.shownRank)?.items ?? []);
  }

  get todayItemList(): Items[] {
    return this.todayPage.items;
  }

  /** Whether the list on show is a ranking's (else today's). */
  get showsRanking(): boolean {
    return this.smallCatalogList.length > 0;
  }

  /** The list on show. */
  get itemList(): Items[] {
    return this.showsRanking ? this.rankItemList : this.todayItemList;
  }

  private get shownPage(): RankPage | undefined {
    if (!this.showsRanking) return this.todayPage;
    return this.shownRank === null ? undefined : this.rankCache.get(this.shownRank);
  }

  /** The pages loaded of the list on show. */
  get page(): number {
    return this.shownPage?.page ?? 0;
  }

  get noMore(): boolean {
    return this.shownPage?.noMore ?? false;
  }

  /** The selected big catalogue's name, for the title while the page is scrolled down. */
  get selectedCatalogName(): string | undefined {
    return this.bigCatalogList[this.bigIndex]?.catalogName;
  }

  /** Once, when the page is first built: its opening catalogue and ranking, and the two first loads. */
  initView(catalogCode: string | undefined, rankCode: string | undefined): void {
    this.openCodes = { catalogCode: catalogCode ?? '', rankCode: rankCode ?? '' };
    this.requestTodayCatalogList(true);
    this.requestTopBigTitleCatalog(this.openCodes.catalogCode, this.openCodes.rankCode);
  }

  /** Pull-down (`refresh`) or pull-up on the list on show; a pull-down also retries missing catalogues. */
  onRequestData(refresh: boolean): void {
    if (refresh && this.bigCatalogList.length === 0 && !this.catalogLoading) {
      this.requestTopBigTitleCatalog(this.openCodes.catalogCode, this.openCodes.rankCode);
    }
    if (this.showsRanking) this.requestTopCatalogList(this.rankCode, refresh);
    else this.requestTodayCatalogList(refresh);
  }

  requestTodayCatalogList(refresh: boolean): void {
    const page = refresh ? 1 : this.todayPage.page + 1;
    void SortVM.of()
      .requestTodayCatalogList(page)
      .then((answer) => this.takeRankPage(answer, this.todayPage, page, () => !this.showsRanking));
  }

  requestTopBigTitleCatalog(catalogCode: string, rankCode: string): void {
    this.catalogLoading = true;
    void SortVM.of()
      .requestTopBigCatalog()
      .then((answer) => {
        if (this.disposed) return;
        this.catalogLoading = false;
        let next: string | undefined;
        const ok = take(answer, (result) => {
          next = this.applyBig(listOf(result, TopCatalogModel.fromJson), catalogCode, rankCode);
        });
        if (ok) this.requestTopSmallTitleCatalog(next);
        else this.loadDataEnd(true);
      });
  }

  /** Takes the big catalogues in and selects the opening one; gives its code. */
  private applyBig(list: TopCatalogModel[], catalogCode: string, rankCode: string): string | undefined {
    const all = [TopCatalogModel.today(), ...list];
    let index = 0;
    if (catalogCode !== NO_SELECTION && rankCode !== NO_SELECTION) {
      const i = all.findIndex((c) => c.code === catalogCode);
      if (i >= 0) {
        index = i;
        this.rankCode = rankCode;
      }
    }
    all.forEach((c, j) => (c.isChoose = j === index));
    this.bigCatalogList = all;
    this.bigIndex = index;
    this.bigTabController.dispose();
    this.bigTabController = new TabRowController(all.length, index);
    return all[index].code;
  }

  /** The rankings of a big catalogue; "今日排行" has none and sends nothing. */
  requestTopSmallTitleCatalog(code: string | undefined): void {
    const seq = ++this.smallSeq;
    if (code === TODAY_CATALOG_CODE) {
      this.smallCatalogList = [];
      this.loadDataEnd(false);
      return;
    }
    void SortVM.of()
      .requestTopSmallCatalog(code ?? '')
      .then((answer) => {
        if (this.disposed || seq !== this.smallSeq) return;
        let rankingAsked = false;
        const ok = take(answer, (result) => {
          rankingAsked = this.applySmall(listOf(result, TopModel.fromJson));
        });
        if (!ok) this.loadDataEnd(true);
        else if (!rankingAsked) this.loadDataEnd(false);
      });
  }

  /**
   * Takes the rankings of the selected catalogue in, marks the selected one (the first when none is
   * named) and asks for its rows. False when no ranking was asked for.
   */
  private applySmall(list: TopModel[]): boolean {
    this.smallCatalogList = list;
    const named = this.rankCode !== '' && this.rankCode !== FIRST_RANKING;
    if (named) {
      list.forEach((m, i) => {
        m.isCheck = m.rankCode === this.rankCode;
        if (m.isCheck) void this.smallScrollController.animateTo(this.getSelectOffset(i), 300, linear);
      });
    } else if (list.length > 0) {
      list.forEach((m, i) => (m.isCheck = i === 0));
      this.rankCode = list[0].rankCode ?? '';
    }
    this.gridCatalogList = [...list];
    if (!named && list.length === 0) return false;
    this.requestTopCatalogList(this.rankCode, true);
    // The body shows from here; the ranking's own end ends its spinners.
    this.isLoaded = true;
    return true;
  }

  /** Page 1 (`refresh`) or the next page of the ranking `code` (empty: the selected one). */
  requestTopCatalogList(code: string, refresh: boolean): void {
    if (code !== '') this.rankCode = code;
    const key = code !== '' ? code : this.rankCode;
    let entry = this.rankCache.get(key);
    if (!entry) {
      entry = new RankPage();
      this.rankCache.set(key, entry);
    }
    this.shownRank = key;
    if (refresh && entry.loaded) {
      this.loadDataEnd(false);
      return;
    }
    const page = refresh ? 1 : entry.page + 1;
    const rc = this.refresher;
    // A ranking without rows yet shows that it is loading in the footer.
    if (this.showsRanking && entry.items.length === 0 && !rc.isRefresh)
      rc.setFooterStatus(LoadStatus.loading);
    const target = entry;
    void SortVM.of()
      .requestTopCatalogList(key, page)
      .then((answer) =>
        this.takeRankPage(answer, target, page, () => this.showsRanking && this.shownRank === key),
      );
  }

  /** Files a ranking page under its list; the spinners end when that list is on show. */
  private takeRankPage(
    answer: RequestResult | undefined,
    target: RankPage,
    page: number,
    onShow: () => boolean,
  ): void {
    if (this.disposed) return;
    const ok = take(answer, (result) => {
      const items = rankPageOf(result).items;
      runInAction(() => target.apply(page, items));
    });
    if (onShow()) this.loadDataEnd(!ok);
  }

  /**
   * Ends a load of what the page shows: the pull-down as completed or failed; the footer ready for
   * more, at its end, or failed when the load failed with nothing to show or while it loaded more.
   */
  private loadDataEnd(failed: boolean): void {
    const rc = this.refresher;
    if (rc.isRefresh) {
      if (failed) rc.refreshFailed();
      else rc.refreshCompleted();
    }
    if (failed) {
      if (rc.isLoading || this.itemList.length === 0) rc.loadFailed();
    } else {
      rc.loadComplete();
      if (this.noMore) rc.loadNoData();
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** A tap on big chip `i`: its rankings, the first one selected. */
  onBigTap(i: number): void {
    const chosen = this.bigCatalogList[i];
    if (!chosen) return;
    this.rankCode = FIRST_RANKING;
    this.bigIndex = i;
    this.bigCatalogList.forEach((c, j) => (c.isChoose = j === i));
    this.notifyListeners();
    this.requestTopSmallTitleCatalog(chosen.code);
    this.bigTabController.animateTo(i);
  }

  /** A tap on small chip `i`: the page scrolls back to the header, then the ranking shows. */
  onSmallTap(i: number): void {
    const chosen = this.smallCatalogList[i];
    if (!chosen) return;
    this.smallCatalogList.forEach((m, j) => (m.isCheck = j === i));
    const sc = this.scrollController;
    const to = sc.offset >= limitHeight() ? limitHeight() : 0;
    void sc.animateTo(to, 300, linear).then((reached) => {
      if (reached && !this.disposed) this.requestTopCatalogList(chosen.rankCode ?? '', true);
    });
    this.notifyListeners();
  }

  /** The grid's pick: the picked ranking marked and shown, the chip row scrolled to it. */
  onGridPicked(model: BaseGridViewModel): void {
    let matched = -1;
    this.smallCatalogList.forEach((m, i) => {
      m.isCheck = idText(m) !== '' && idText(m) === model.smallIndId;
      if (!m.isCheck) return;
      if (matched < 0) matched = i;
      this.requestTopCatalogList(m.rankCode ?? '', true);
    });
    void this.smallScrollController.animateTo(this.getSelectOffset(Math.max(0, matched)), 500, ease);
    this.notifyListeners();
  }

  /** Where the chip row scrolls to bring chip `index` into view. */
  getSelectOffset(index: number): number {
    return index <= 3 ? 0 : Math.abs(index * wpx(50) - 150);
  }

  /** The id, as text, of the marked ranking, which the grid marks on opening; "null" when none. */
  getSelectId(): string {
    const marked = this.smallCatalogList.find((m) => m.isCheck);
    return marked ? idText(marked) : 'null';
  }

  override dispose(): void {
    super.dispose();
    this.bigTabController.dispose();
    this.smallScrollController.dispose();
    this.scrollController.dispose();
    this.refresher.dispose();
  }
}
