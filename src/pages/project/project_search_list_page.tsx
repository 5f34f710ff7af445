/**
 * The projects matching a searched word, with the industry, amount and region filters of the
 * project list. The word can be changed in the page's own field; every load sends the field's text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ZColors } from '@/constant/z_colors';
import { ProjectHotSearchController } from '@/controller/project/project_hot_search_controller';
import { ProjectListController } from '@/controller/project/project_home_controller';
import type { ProjectIndustryFilterEntity, SortCity } from '@/entity/project/project_filter_entities';
import { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import type { MoneyResult } from '@/model/home_mode/money';
import { freshPageTag } from '@/pages/goods/page_tag';
import { usePut } from '@/router/route_context';
import { hpx, MvScreenUtils, sp, w } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { RefreshController } from '@/base/refresh_controller';
import { SearchEmptyWidget } from '@/widgets/search_empty_widget';
import { SearchInput } from '@/widgets/search_header';
import { FilteredBrandList } from './project_brand_list';
import { titleWidth } from './project_list_page';
import { useListScroll } from './project_list_scroll';
import styles from './project_search_list_page.module.css';

/**
 * Sent unchanged as the request's `offset` on each load while `page` counts up, so `offset`
 * carries the page length and not a starting row.
 */
const PAGE_SIZE = 15;
/**
 * Scroll distance within which the filter bar stays in view; it goes through `hpx` before it is
 * compared with a scroll offset.
 */
const FILTER_BAR_HEIGHT = 40;
/** Width of the title bar's back button. */
const BACK_BUTTON_WIDTH = 56;

export interface ProjectSearchListPageProps {
  keyword?: string;
}

export const ProjectSearchListPage = observer(function ProjectSearchListPage({
  keyword,
}: ProjectSearchListPageProps) {
  const [tag] = useState(() => freshPageTag('ProjectSearchListPage'));
  // ProjectListPage puts a controller of this same class, so each of the two pages passes a tag
  // made from its own route name.
  const c = usePut(() => new ProjectListController(), tag);
  const history = usePut(() => new ProjectHotSearchController());
  const [refresh] = useState(() => new RefreshController());
  const [text, setText] = useState(keyword ?? '');
  const [barAway, setBarAway] = useState(false);
  // What the next load sends, apart from the amount. It is a ref because loads run later, from a
  // timer or a pull-up, and must read the values of that moment; writing it needs no render.
  const sent = useRef({ text: keyword ?? '', industryId: '', subIndustryId: '', cityId: '' });
  // Copied on each render, so typing reaches the ref without a handler of its own.
  sent.current.text = text;
  const input = useRef<HTMLInputElement>(null);

  // Gathers the filters from two places: word, industry and city from `sent`, the amount from
  // `c.selectedMoney`. A new filter must be written to its place before the load runs.
  const load = (page: number, isShowLoading: boolean) => {
    const s = sent.current;
    const money = c.selectedMoney;
    const request = new ProjectListRequestEntity({
      bigIndustry: s.industryId,
      subIndustry: s.subIndustryId,
      moneyMin: money.moneyMin ?? '',
      moneyMax: money.moneyMax ?? '',
      city: s.cityId,
      keyword: s.text,
      page,
      offset: PAGE_SIZE,
    });
    void c.loadData(refresh, request, { isShowLoading });
  };
  const { scroller, scrollToTopAndReload } = useListScroll(
    () => load(1, true),
    // The filter bar leaves while the list goes down and comes back as soon as it goes up.
    (top, delta) => {
      // An upward move shows the bar, and so does any offset within the bar's height. If `hpx(40)`
      // gives 40, offset 30 after a move of +30 shows it, 120 after +20 hides it, and 115 after -5
      // brings it back. A move of 0 further down changes nothing. The animated scroll before a
      // reload goes upward, so it brings the bar back too.
      if (delta < 0 || top <= hpx(FILTER_BAR_HEIGHT)) setBarAway(false);
      else if (delta > 0) setBarAway(true);
    },
  );

  useEffect(() => {
    load(1, true);
    // The page opens once with its word.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A new word or a pick that empties the field: the next loads send no word. */
  const emptyField = () => {
    // Both copies are emptied: the state clears the visible field, but it would reach the ref only
    // with the next render.
    sent.current.text = '';
    setText('');
  };

  // `preventDefault` keeps the browser from submitting the form and reloading the document. An
  // empty field starts no load and saves no history, yet still loses focus. The history write is
  // not awaited, so it does not hold up the search.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (text !== '') {
      scrollToTopAndReload();
      void history.saveHistory(text);
    }
    input.current?.blur();
  };

  // Picking an industry drops the word, so the list shows that industry as a whole and not the
  // matches within it. The ids go to `sent` for the request, while the controller gets the pick
  // itself.
  const onIndustry = (pick: ProjectIndustryFilterEntity) => {
    emptyField();
    sent.current.industryId = pick.industryId ?? '';
    sent.current.subIndustryId = pick.smallIndustryId;
    c.setSelectedIndustry(pick);
    scrollToTopAndReload();
  };
  // No write to `sent` is needed, since `load` reads the amount back from the controller.
  const onMoney = (pick: MoneyResult) => {
    c.setSelectedMoney(pick);
    emptyField();
    scrollToTopAndReload();
  };
  // Unlike the other two picks this one keeps the word, so a search can be narrowed by city. An
  // `areaId` of -1 or none sends an empty city; 12 is sent as '12'.
  const onCity = (pick: SortCity) => {
    sent.current.cityId = pick.areaId === -1 || pick.areaId === undefined ? '' : String(pick.areaId);
    c.setSelectedCity(pick);
    scrollToTopAndReload();
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        backgroundColor="#F5F5F5"
        titleSpacing={0}
        title={
          <form
            className={styles.field}
            style={{
              width: titleWidth(BACK_BUTTON_WIDTH + 12),
              height: w(28),
              borderRadius: w(14),
              padding: `0 ${w(12)}`,
              borderColor: ZColors.primaryColor,
            }}
            onSubmit={submit}
            role="search"
          >
            <SearchInput
              inputRef={input}
              style={pingFangBold(sp(14), { color: '#333333' })}
              label="搜索词"
              value={text}
              onChange={setText}
            />
          </form>
        }
      />
      <div className={styles.body}>
        <FilteredBrandList
          controller={c}
          refresh={refresh}
          scroller={scroller}
          load={load}
          mode="floating"
          away={barAway}
          onIndustry={onIndustry}
          onMoney={onMoney}
          onCity={onCity}
          replacement={
            c.isSearchEmpty ? (
              <div style={{ height: MvScreenUtils.screenHeight - 100 }}>
                <SearchEmptyWidget text={text} showButton />
              </div>
            ) : undefined
          }
        />
      </div>
    </div>
  );
});
