/**
 * The shop search: a search field with "取消" and one result tab per listing kind. A tab is built
 * when first shown and kept; a submitted word (or a history chip) is searched in every built tab.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { HomeSearchController } from '@/controller/home_search_controller';
import { eventBus } from '@/event/event_bus';
import { SearchIndexChangeEvent, SearchSourceEvent, searchTypeShop } from '@/event/events';
import { useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { shopTypeView } from '@/view_model/sp_search_list_provide';
import { UnderlineTabIndicatorCopy } from '@/widgets/tab_indicators';
import { SpSearchTabView } from './sp_search_tab_view';
import styles from './home_shop_search.module.css';

export interface HomeShopSearchProps {
  /** Not read: every caller passes false. */
  flag: boolean;
  /**
   * Position in SEARCH_TABS of the tab to open first; values outside the list are brought into
   * range.
   */
  initialIndex: number;
}

/** The tabs, in this order. */
export const SEARCH_TABS: readonly (readonly [string, shopTypeView])[] = [
  ['商铺转让', shopTypeView.shopTypeTran],
  ['商铺出租', shopTypeView.shopTypeRent],
  ['个人求租', shopTypeView.shopTypePersonAsk],
  ['品牌求租', shopTypeView.shopTypeBrandAsk],
  ['商场招商', shopTypeView.shopTypeHouseAsk],
];

const INDICATOR = new UnderlineTabIndicatorCopy({ color: '#E60012', width: 3 }, 16);

/** The shop search (opened under the route name "rHomeSearch"). */
export const HomeShopSearch = observer(function HomeShopSearch({ initialIndex }: HomeShopSearchProps) {
  const ctx = useRoute();
  // The lazy initializer runs put once per mount, so later renders keep the same controller.
  const [controller] = useState(() => HomeSearchController.put());
  // Forces the index onto an existing tab: 7 becomes 4, -2 becomes 0, 1.9 becomes 1, and NaN falls
  // back to 0 through the "|| 0".
  const first = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), SEARCH_TABS.length - 1);
  const [tab, setTab] = useState(first);
  // One flag per tab, in the order of SEARCH_TABS. A flag only ever goes from false to true, which
  // is what keeps a visited tab mounted, and so its state alive, while it is hidden.
  const [built, setBuilt] = useState<readonly boolean[]>(() => SEARCH_TABS.map((_, i) => i === first));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void controller.loadHistory();
    // A word searched from elsewhere, such as a history chip, arrives as this event and is copied
    // into the field. The page's own submit comes back through here too, with the word already
    // shown.
    const sub = eventBus.on(SearchSourceEvent, (e) => setText(e.keyword));
    field.current?.focus();
    return () => {
      sub.cancel();
      // Clears the fold flag on leaving, so that it does not stay set on the controller after the
      // page has gone.
      controller.setScrolled(false);
    };
  }, [controller]);

  const submit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e.preventDefault();
    const word = text.trim();
    setText(word);
    // The controller gets the word before the event is fired, so a listener that reads it from
    // there finds the new one. A blank field takes the same path with an empty word.
    controller.setCurrentWord(word);
    void controller.addWord(word);
    field.current?.blur();
    eventBus.fire(new SearchSourceEvent(word, searchTypeShop));
  };

  const show = (i: number) => {
    // Tapping the current tab must not reach the clearing below, which would wipe the typed word.
    if (i === tab) return;
    setTab(i);
    // An already built tab returns the same array, so this state does not change. Otherwise a copy
    // is made: with only tab 0 built, showing tab 2 gives true, false, true, false, false.
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
    // A word belongs to the tab it was typed in, so a switch empties both the field and the
    // controller's word before the event tells the listeners.
    setText('');
    controller.setCurrentWord('');
    eventBus.fire(new SearchIndexChangeEvent());
  };

  // Folding shrinks the header from 80 to 45 design units and removes the whole search row, input
  // included. The typed text survives in state, while the field ref becomes null, hence the
  // optional calls on it.
  const folded = controller.isScrolled;
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ height: folded ? h(45) : h(80) }}>
        {folded ? (
          <div style={{ height: 1, flex: 'none' }} />
        ) : (
          <div className={styles.searchRow} style={{ padding: `${h(8)} 0 0 ${w(15)}` }}>
            <form
              className={styles.field}
              role="search"
              style={{ height: h(30), borderColor: ZColors.redDAColor, gap: w(6), padding: `0 ${w(10)}` }}
              onSubmit={submit}
            >
              <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} />
              <input
                ref={field}
                className={styles.input}
                type="search"
                enterKeyHint="search"
                aria-label="搜索商铺"
                value={text}
                style={pingFangRegular(sp(14), { color: '#333333' })}
                onChange={(e) => setText(e.target.value)}
              />
            </form>
            <button
              type="button"
              className={styles.cancel}
              style={{ padding: `0 ${w(15)}`, ...pingFangRegular(sp(15), { color: '#333333' }) }}
              onClick={() => ctx?.navigator.popRoute(ctx.route)}
            >
              取消
            </button>
          </div>
        )}
        <Tabs
          activeKey={String(tab)}
          onChange={(k) => show(Number(k))}
          className={styles.tabBar}
          {...INDICATOR.tabsProps}
        >
          {SEARCH_TABS.map(([title], i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </header>
      <div className={styles.body} onClick={() => field.current?.blur()}>
        {SEARCH_TABS.map(([title, view], i) => (
          <div key={title} className={styles.tabPage} hidden={i !== tab} data-testid={`search-tab-${title}`}>
            {built[i] ? <SpSearchTabView shopView={view} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});
