/**
 * One result tab of the shop search: the history until its first search, then the filter bar
 * with the find-shop filter panels and the paged results, or the no-result block followed by the
 * recommendations. The tab keeps its own filters; the bar's titles are the page's.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderWidget } from '@/base/provider_widget';
import { HomeSearchController, type SearchTitleField } from '@/controller/home_search_controller';
import { eventBus } from '@/event/event_bus';
import {
  ResetShopChooseEvent,
  SearchIndexChangeEvent,
  SearchSourceEvent,
  searchTypeShop,
} from '@/event/events';
import { SpBuildAskAndHouseMoreWidget } from '@/pages/sort/sp_build_ask_and_house_more_widget';
import { SpBuildRentMoreWidget } from '@/pages/sort/sp_build_rent_more_widget';
import { SpBuildTransMoreWidget } from '@/pages/sort/sp_build_trans_more_widget';
import {
  commonFilterPanel,
  industryAlone,
  reloadList,
  ShopFilterBar,
  titleOr,
  useFilterBar,
  type AnswerOptions,
  type FilterCellName,
} from '@/pages/shop/shop_filter_bar';
import { SpItemWidget } from '@/pages/shop/sp_item_widget';
import { SpLocalWidget } from '@/pages/shop/sp_local_widget';
import { hpx } from '@/uikit/screen_util';
import { SPSearchListProvide, shopTypeView } from '@/view_model/sp_search_list_provide';
import type { ShopListChoices } from '@/view_model/sp_list_vm';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { SearchHistory } from './search_history';
import styles from './home_shop_search.module.css';

/** Scroll offset (design units) from which the page folds its search row. */
export const SCROLLED_OFFSET = 180;
/** A free-consult card follows every this many results. */
export const CONSULT_EVERY = 10;

type Cell = FilterCellName;

/** The bar's cells of a result tab. */
export function searchCellsOf(view: shopTypeView): readonly Cell[] {
  // The second cell differs: 租金 for these two views, 行业 for the others. Where the bar lacks a
  // filter, its 更多 panel can supply it: the rent view's answers an industry, the last branch of
  // panelOf a price.
  return view === shopTypeView.shopTypeTran || view === shopTypeView.shopTypeRent
    ? ['位置', '租金', '面积', '更多']
    : ['位置', '行业', '面积', '更多'];
}

/** The tab's own filters. */
type Filters = ShopListChoices;

/**
 * The starting value for each mounted tab. It can be shared because apply builds a new object from
 * it and never writes into it.
 */
const NO_FILTERS: Filters = { address: [], industry: [], area: '', price: '' };

/** Results with a free-consult card after every tenth. */
function resultRows(m: SPSearchListProvide): ReactNode[] {
  const rows: ReactNode[] = [];
  // The index counts from 0, so the first card follows index 9: (9 + 1) % 10 is 0. Twenty results
  // give cards after indexes 9 and 19, nine results give none. The s and c prefixes keep the key
  // of a result apart from that of the card pushed at the same index.
  m.shopList.forEach((item, i) => {
    rows.push(<div key={`s${i}`}>{SpItemWidget.spListItem(item, { needTopPadding: i === 0 })}</div>);
    if ((i + 1) % CONSULT_EVERY === 0)
      rows.push(<div key={`c${i}`}>{SpLocalWidget.getFreeConsulButton()}</div>);
  });
  return rows;
}

/**
 * The no-result block stands first even when there are no recommendations, and no consult cards
 * are mixed in here.
 */
function recommendRows(m: SPSearchListProvide): ReactNode[] {
  return [
    <div key="none">{SpLocalWidget.getNoListData()}</div>,
    ...m.recommendList.map((item, i) => (
      <div key={`r${i}`}>{SpItemWidget.spListItem(item, { needTopPadding: i === 0 })}</div>
    )),
  ];
}

/**
 * Requests go out through loadRefresh, whoever asks: a search event, a panel's answer by way of
 * apply and reload, a pull down or a pull up. They therefore share the filters and the word held
 * in the two refs.
 */
export const SpSearchTabView = observer(function SpSearchTabView({ shopView }: { shopView: shopTypeView }) {
  const [controller] = useState(() => HomeSearchController.put());
  const [model] = useState(() => new SPSearchListProvide());
  // A ref and not state, because the effect below subscribes once and keeps the loadRefresh of the
  // first render. Through the ref that old closure still reads the latest filters; with state it
  // would search with the empty ones for good.
  const filters = useRef<Filters>(NO_FILTERS);
  const searchWord = useRef('');

  // Clearing the word lasts: once the controller's word has been '' during a load, this tab sends
  // no word until the next search event brings one, even if the user only changes a filter or
  // pulls.
  const loadRefresh = (isRefresh: boolean, isShowLoading = false) => {
    // After a tab switch a refresh searches without the word.
    if (controller.currentWord === '') searchWord.current = '';
    const f = filters.current;
    // The arguments are positional and do not follow the order of Filters: area comes before
    // industry, and price after the loading flag. Area, price and the word all start as strings
    // here, so a swap could go unnoticed by the type checker.
    model.loadRefreshData(
      isRefresh,
      f.address,
      f.area,
      f.industry,
      isShowLoading,
      f.price,
      searchWord.current,
    );
  };

  const reload = () => reloadList(model.refreshController, () => loadRefresh(true, true));

  useEffect(() => {
    // Searches meant for another history type are skipped. The keyword goes into the ref before
    // the load, since loadRefresh takes the word from there and not from an argument.
    const sources = eventBus.on(SearchSourceEvent, (e) => {
      if (e.historyType !== searchTypeShop) return;
      searchWord.current = e.keyword;
      loadRefresh(true, true);
    });
    const switches = eventBus.on(SearchIndexChangeEvent, () => {
      // With both lists empty there may be nothing to scroll, so no scroll event would come to
      // unfold the search row; the flag is cleared here instead. The zero timeout puts that after
      // the event handling now in progress.
      if (controller.isScrolled && model.shopList.length === 0 && model.recommendList.length === 0)
        setTimeout(() => controller.setScrolled(false), 0);
      eventBus.fire(new ResetShopChooseEvent());
      controller.onInit();
    });
    // Both subscriptions are cancelled so that an unmounted tab no longer answers searches or
    // switches.
    return () => {
      sources.cancel();
      switches.cancel();
      controller.onInit();
    };
    // The tab's subscriptions, for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A panel's answer (with the kind code the asking tabs' 更多 hands back): stored, titled, page 1 again. */
  const apply = (
    change: Partial<Filters>,
    titles: Partial<Record<SearchTitleField, string>>,
    { reload: again = true, storeClass }: AnswerOptions & { storeClass?: number } = {},
  ) => {
    // Stored before the reload, which reads this ref. The change is partial: an answer of { price
    // } replaces the price and keeps address, industry and area.
    filters.current = { ...filters.current, ...change };
    controller.setTitles(titles);
    // Compared with undefined and not tested for truth, so an answer without a kind code leaves
    // the model's class alone. It runs before the reload so that the model has the code first.
    if (storeClass !== undefined) model.refShopClass(storeClass);
    if (again) reload();
  };

  // The house view uses the same 更多 widget as these two but is not counted here, so its kind code
  // is not passed on.
  const asking = shopView === shopTypeView.shopTypePersonAsk || shopView === shopTypeView.shopTypeBrandAsk;
  const panelOf = (cell: Cell): ReactNode => {
    switch (cell) {
      case '位置':
      case '行业':
      case '租金':
      case '面积':
        return commonFilterPanel(cell, apply, controller);
      case '更多':
        if (shopView === shopTypeView.shopTypeTran)
          return (
            <SpBuildTransMoreWidget
              moreTitle="更多"
              itemOnCheckColumn={(area, _property, _status, title) =>
                apply({ area }, { moreTitle: titleOr(title, '更多') })
              }
            />
          );
        if (shopView === shopTypeView.shopTypeRent)
          return (
            <SpBuildRentMoreWidget
              moreTitle="更多"
              itemOnCheckColumn={(_property, industryId, title) =>
                apply({ industry: industryAlone(industryId) }, { moreTitle: titleOr(title, '更多') })
              }
            />
          );
        return (
          <SpBuildAskAndHouseMoreWidget
            isHouse={shopView === shopTypeView.shopTypeHouseAsk}
            isPersonAsk={shopView === shopTypeView.shopTypePersonAsk}
            moreTitle="更多"
            itemOnCheckColumn={(price, _property, _status, kindCode, title) => {
              // A code of '35' becomes 35 and is handed on; '7' is not in the list, and text that
              // is no number becomes NaN, which matches none either. In those cases storeClass is
              // undefined while price and title are still applied.
              const code = Number(kindCode);
              apply(
                { price },
                { moreTitle: titleOr(title, '更多') },
                { storeClass: asking && [3, 5, 35].includes(code) ? code : undefined },
              );
            }}
          />
        );
    }
  };

  // Folds the page's search row while the results are scrolled far enough.
  const scroller = useRef<{ el: HTMLElement; off: () => void } | null>(null);
  // Memoised because React calls a ref callback again, first with null and then with the element,
  // whenever its identity changes. A new function per render would take the listener off and put
  // it back each time.
  const watchScroll = useCallback(
    (el: HTMLDivElement | null) => {
      // The same element again changes nothing. A different element, or null on unmount, first
      // removes the old listener, so at most one is attached at a time.
      if (scroller.current?.el === el) return;
      scroller.current?.off();
      scroller.current = null;
      if (!el) return;
      // The limit itself counts as scrolled: an offset equal to it folds the row, anything less
      // unfolds it.
      const onScroll = () => controller.setScrolled(el.scrollTop >= hpx(SCROLLED_OFFSET));
      el.addEventListener('scroll', onScroll, { passive: true });
      scroller.current = { el, off: () => el.removeEventListener('scroll', onScroll) };
    },
    [controller],
  );

  // The flex values add up to 8 + 10 + 10 + 8 = 36, so each outer cell weighs 8/36 and each inner
  // one 10/36 of the row.
  const bar = useFilterBar(searchCellsOf(shopView), controller, panelOf, (cell) => ({
    flex: cell === '位置' || cell === '更多' ? 8 : 10,
    align: 'center',
    ellipsis: true,
  }));

  return (
    <div className={styles.tab}>
      <ProviderWidget
        viewModel={model}
        onReady={(m) => {
          m.initView();
          m.initShopClass(shopView);
        }}
        builder={(m) =>
          m.refreshController ? (
            <>
              {m.isSearched ? (
                <ShopFilterBar cells={bar.cells} onTap={bar.onTap} anchor={bar.anchor} />
              ) : null}
              <CommonRefresh
                ref={watchScroll}
                className={styles.list}
                controller={m.refreshController}
                onRefresh={() => loadRefresh(true, true)}
                onLoading={() => loadRefresh(false)}
                enablePullDown={m.isSearched}
                enablePullUp={m.isSearched && !m.isRecommend}
              >
                <div data-testid="search-results">
                  {!m.isSearched ? (
                    <SearchHistory historyType={searchTypeShop} />
                  ) : !m.isLoadEnd ? null : m.shopList.length === 0 ? (
                    recommendRows(m)
                  ) : (
                    resultRows(m)
                  )}
                </div>
              </CommonRefresh>
            </>
          ) : null
        }
      />
    </div>
  );
});
