/**
 * "找项目": the franchise projects under a pinned filter bar (industry, investment amount, city),
 * opened with an industry or an amount preset. Every pick scrolls the list to its top and loads
 * page 1 again.
 */
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { ProjectListController } from '@/controller/project/project_home_controller';
import { ProjectIndustryFilterEntity, type SortCity } from '@/entity/project/project_filter_entities';
import { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import { providers } from '@/view_model/provider_manager';
import { MoneyResult } from '@/model/home_mode/money';
import { freshPageTag } from '@/pages/goods/page_tag';
import { usePut, useRoute } from '@/router/route_context';
import { h, MAX_APP_WIDTH, sp, w } from '@/uikit/screen_util';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import { MainVM } from '@/view_model/main_vm';
import { APP_BAR_HEIGHT, MVAppBar } from '@/widgets/mv_app_bar';
import { RefreshController } from '@/base/refresh_controller';
import { FilteredBrandList } from './project_brand_list';
import { useListScroll } from './project_list_scroll';
import { ProjectSearchPage } from './project_search_page';
import styles from './project_list_page.module.css';

export const PROJECT_LIST_ROUTE = 'ProjectListPage';
export const PROJECT_MESSAGE_ICON = 'asset/images/project/icon_project_message.png';
/** Scroll offset (px) past which the back-to-top button shows. */
const BACK_TOP_OFFSET = 1200;
const PAGE_SIZE = 15;

export interface ProjectListPageProps {
  /** Top-level industry id sent as "bigIndustry"; unset sends the bare key. */
  industryId?: string | null;
  /** The industry cell's label at the start; "全部" when unset. */
  name?: string | null;
  /** Second-level industry id sent as "subIndustry". */
  smallIndustryId?: string;
  /** The openers' fourth text, always "全部"; not read. */
  secondLabel?: string;
  /** The amount preset; "不限" when unset. */
  moneyResult?: MoneyResult | null;
}

/** The width a title bar leaves its title when `reserved` px go to its ends. */
export const titleWidth = (reserved: number) => `calc(min(100vw, ${MAX_APP_WIDTH}px) - ${reserved}px)`;

/** A picked industry id as sent: "0" stands for any. */
const sentId = (id: string | undefined) => (id === undefined || id === '0' ? '' : id);

/** The project list with its filters preset (opened under the route name "ProjectListPage"). */
export const ProjectListPage = observer(function ProjectListPage(props: ProjectListPageProps) {
  const route = useRoute();
  const [tag] = useState(() => freshPageTag(PROJECT_LIST_ROUTE));
  const c = usePut(() => {
    const controller = new ProjectListController();
    controller.setSelectedIndustry(
      new ProjectIndustryFilterEntity({
        industryId: props.industryId ?? undefined,
        industryName: props.name ?? '全部',
        smallIndustryId: props.smallIndustryId ?? '',
      }),
    );
    controller.setSelectedMoney(props.moneyResult ?? MoneyResult.unlimited());
    return controller;
  }, tag);
  const [refresh] = useState(() => new RefreshController());
  const industry = useRef({ id: props.industryId ?? undefined, small: props.smallIndustryId ?? '' });
  const cityId = useRef('');

  const load = (page: number, isShowLoading: boolean) => {
    const money = c.selectedMoney;
    const request = new ProjectListRequestEntity({
      bigIndustry: industry.current.id,
      subIndustry: industry.current.small,
      moneyMax: money.moneyMax ?? '',
      moneyMin: money.moneyMin ?? '',
      city: cityId.current,
      way: 'pop',
      page,
      offset: PAGE_SIZE,
    });
    void c.loadData(refresh, request, { isShowLoading });
  };
  const { scroller, scrollToTop, scrollToTopAndReload } = useListScroll(
    () => load(1, true),
    (top) => c.setShowBackTop(top > BACK_TOP_OFFSET),
  );

  useEffect(() => {
    load(1, true);
    // The page opens once with its preset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndustry = (pick: ProjectIndustryFilterEntity) => {
    industry.current = { id: sentId(pick.industryId), small: sentId(pick.smallIndustryId) };
    PrintUtils.printMsg(`result.industryId${pick.industryId ?? ''}`);
    PrintUtils.printMsg(`result.smallIndustryId${pick.smallIndustryId}`);
    c.setSelectedIndustry(pick);
    scrollToTopAndReload();
  };
  const onMoney = (pick: MoneyResult) => {
    c.setSelectedMoney(pick);
    scrollToTopAndReload();
  };
  const onCity = (pick: SortCity) => {
    cityId.current = pick.areaId === -1 || pick.areaId === undefined ? '' : String(pick.areaId);
    c.setSelectedCity(pick);
    scrollToTopAndReload();
  };

  const close = () => route?.navigator.popRoute(route.route);
  const openSearch = () => void route?.navigator.push(<ProjectSearchPage />);
  const openMessages = () => {
    close();
    providers().of(MainVM).index = 3;
  };

  return (
    <div className={styles.page}>
      {/* The back area, the search box and the message button share the whole bar. */}
      <MVAppBar
        backgroundColor={ZColors.redDAColor}
        leading={null}
        leadingWidth={0}
        titleSpacing={0}
        title={
          <div className={styles.barRow} style={{ width: titleWidth(0), height: APP_BAR_HEIGHT }}>
            <button
              type="button"
              className={styles.lead}
              style={{ width: w(100) }}
              aria-label="返回"
              onClick={close}
            >
              <LeftOutline fontSize={20} color="#FFFFFF" />
              <span style={pingFangBold(sp(18), { color: '#FFFFFF' })}>找项目</span>
            </button>
            <button
              type="button"
              className={styles.searchBox}
              style={{ height: w(28), borderRadius: 4, padding: `0 ${w(8)}`, gap: w(6) }}
              aria-label="搜索项目"
              onClick={openSearch}
            >
              <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} fit="contain" />
              <span className={styles.hint} style={pingFangRegular(sp(12), { color: '#999999' })}>
                鸡排加盟
              </span>
              <span className={styles.divider} />
              <span style={pingFangRegular(sp(12), { color: '#333333' })}>搜索</span>
            </button>
            <button type="button" className={styles.iconButton} aria-label="消息" onClick={openMessages}>
              <AssetImage path={PROJECT_MESSAGE_ICON} height={h(18)} width={h(18)} color="#FFFFFF" />
            </button>
          </div>
        }
      />
      <div className={styles.body}>
        <FilteredBrandList
          controller={c}
          refresh={refresh}
          scroller={scroller}
          load={load}
          mode="pinned"
          onIndustry={onIndustry}
          onMoney={onMoney}
          onCity={onCity}
        />
        {c.showBackTop && (
          <button type="button" className={styles.backTop} aria-label="回到顶部" onClick={scrollToTop}>
            <AssetImage path={ImgAssets.back_top} width={36} />
          </button>
        )}
      </div>
    </div>
  );
});
