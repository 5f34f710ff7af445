import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ObsCell } from '@/base/obs_cell';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { GoodsController } from '@/controller/goods_controller';
import { GoodsListRequestEntity, type GoodsClassifyItem } from '@/entity/goods/goods_entity';
import { eventBus } from '@/event/event_bus';
import {
  CertificationBusinessesSuccessEvent,
  LoginStatusEvents,
  ShowSupplierPriceEvent,
} from '@/event/events';
import { openMessageList } from '@/pages/message/open_message_list';
import type { Navigator } from '@/router/navigator';
import { useRoute, usePut } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { BaiduUtils } from '@/controller/baidu_utils';
import { LoginVM } from '@/view_model/login_vm';
import { NonBusinessBottomWidget } from '@/pages/mine/apply_certificat/non_business_bottom_widget';
import { chooseCity, chooseCityLabel } from '@/widgets/location/open_location_picker';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { GoodsRows } from './goods_card_rows';
import styles from './goods_page.module.css';
import { GoodsSearchPage } from './goods_search_page';

export const GOODS_SEARCH_ROUTE = 'GoodsSearchPage';
export const SEARCH_PLACEHOLDER = '商品名称';

export interface GoodsPageProps {
  /** The "凑单" mode: a back button and the title "凑单" instead of the city, search and messages. */
  isCouDan: boolean;
}

/** The selected entry of the category column (-1 before the column is loaded). */
function selectedIndex(items: readonly ObsCell<GoodsClassifyItem>[]): number {
  return items.findIndex((c) => c.value.isChecked);
}

/** Whether `request` asks for the category at `index` ("推荐" at 0 is recognised by its place). */
function asksFor(
  request: GoodsListRequestEntity,
  items: readonly ObsCell<GoodsClassifyItem>[],
  index: number,
) {
  if (index === 0) return request.way === 'recommend';
  return request.way === '' && request.classifyId === items[index]?.value.classifyId;
}

/** Points `request` at the first page of the category at `index`. */
function askFor(
  request: GoodsListRequestEntity,
  items: readonly ObsCell<GoodsClassifyItem>[],
  index: number,
) {
  if (index === 0) {
    request.classifyId = '';
    request.way = 'recommend';
  } else {
    request.way = '';
    request.classifyId = items[index]?.value.classifyId;
  }
  request.page = 1;
}

/** The supply catalogue: categories on the left, the selected category's goods on the right. */
export function GoodsPage({ isCouDan }: GoodsPageProps) {
  const controller = usePut(() => new GoodsController());
  const [rc] = useState(() => new RefreshController());
  const [request] = useState(() => new GoodsListRequestEntity({ page: 1, offset: 15 }));

  /**
   * The query follows the column's selection: the tab and the "凑单" page share the rows and the
   * column, so the other page may have moved the selection meanwhile.
   */
  const followSelection = (): boolean => {
    const items = controller.classifyItemList;
    const sel = selectedIndex(items);
    if (sel < 0 || asksFor(request, items, sel)) return false;
    askFor(request, items, sel);
    return true;
  };

  const loadFirstPage = () => {
    if (controller.classifyItemList.length === 0) {
      // The column never arrived (the start was cut short): it comes with this load.
      void controller.getClassifyList();
      request.way ??= 'recommend';
    }
    followSelection();
    request.page = 1;
    void controller.getGoodsList(rc, request);
  };

  useEffect(() => {
    controller.getUserInfo(() => {
      void controller.getClassifyList();
      request.way = 'recommend';
      void controller.getGoodsList(rc, request);
    });
    const subs = [
      eventBus.on(ShowSupplierPriceEvent, (e) =>
        controller.setPriceFlags(e.isMerchant === true, e.isVip === true),
      ),
      eventBus.on(CertificationBusinessesSuccessEvent, () =>
        controller.setPriceFlags(true, controller.isVip),
      ),
      // The rows carry the quantities of the user's cart: another user (or none) needs them anew.
      eventBus.on(LoginStatusEvents, () => loadFirstPage()),
    ];
    return () => subs.forEach((s) => s.cancel());
    // The page starts once; the controller, refresher and query live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * The pull-down also reads the user's flags again: after a failed read at the start, a merchant's
   * prices would otherwise stay hidden until the next start. The rows take the flags when they come.
   */
  const onRefresh = () => {
    controller.getUserInfo(() => controller.updateVipAndMerchantStatus());
    loadFirstPage();
  };

  const switchIndex = (index: number) => {
    rc.scrollToTop();
    const items = controller.classifyItemList;
    const cell = items[index];
    if (!cell || cell.value.isChecked) return;
    controller.setChecked(index);
    askFor(request, items, index);
    void controller.getGoodsList(rc, request);
  };

  const onLoading = () => {
    if (!rc.isLoading) return;
    // Another page moved the selection: start its first page instead of appending to it.
    if (!followSelection()) request.page = controller.goodsPagesLoaded + 1;
    void controller.getGoodsList(rc, request);
  };

  return (
    <div className={styles.page}>
      {isCouDan ? <MVAppBar title={<span>凑单</span>} /> : <GoodsTabBar />}
      <div className={styles.body}>
        <CategoryColumn controller={controller} onTap={switchIndex} />
        <div className={styles.list}>
          <CommonRefresh
            controller={rc}
            onRefresh={onRefresh}
            onLoading={onLoading}
            className={styles.scroller}
          >
            <GoodsRows controller={controller} className={styles.rows} />
          </CommonRefresh>
        </div>
      </div>
      <MerchantBanner controller={controller} />
    </div>
  );
}

/** The title bar of the tab: city, search box, messages. */
function GoodsTabBar() {
  const route = useRoute();
  const nav = (): Navigator | null => route?.navigator ?? RoutePath.navigatorKey.currentState;
  return (
    <header className={styles.bar} style={{ gap: w(10), paddingRight: w(6) }}>
      <CityButton />
      <button
        type="button"
        className={styles.search}
        style={{ height: w(32), borderRadius: w(16), padding: `0 ${w(12)}`, gap: w(6) }}
        onClick={() => void nav()?.push(<GoodsSearchPage />, { name: GOODS_SEARCH_ROUTE })}
      >
        <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} fit="contain" />
        <span style={pingFangRegular(sp(13), { color: '#999999' })}>{SEARCH_PLACEHOLDER}</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="消息"
        onClick={() => openMessageList(nav())}
      >
        <AssetImage path={ImgAssets.icon_rongyun_message} width={w(22)} height={w(22)} fit="contain" />
      </button>
    </header>
  );
}

/** The city the app shows; a tap opens the city picker, which announces a change. */
const CityButton = observer(function CityButton() {
  const route = useRoute();
  const [utils] = useState(() => new BaiduUtils());
  const city = utils.getCurrentCity();
  return (
    <button
      type="button"
      className={styles.city}
      style={{ paddingLeft: w(12), gap: w(3), maxWidth: w(90) }}
      aria-label={chooseCityLabel(city)}
      onClick={() => void chooseCity(route?.navigator)}
    >
      <span className={styles.cityName} style={pingFangRegular(sp(14), { color: '#333333' })}>
        {city}
      </span>
      <AssetImage path={ImgAssets.icon_arrow_downt} width={w(10)} height={w(10)} fit="contain" />
    </button>
  );
});

const CategoryColumn = observer(function CategoryColumn({
  controller,
  onTap,
}: {
  controller: GoodsController;
  onTap: (index: number) => void;
}) {
  return (
    <nav className={styles.column} style={{ width: w(88) }} aria-label="商品分类">
      {controller.classifyItemList.map((cell, i) => (
        <CategoryCell key={i} cell={cell} index={i} onTap={onTap} />
      ))}
    </nav>
  );
});

const CategoryCell = observer(function CategoryCell({
  cell,
  index,
  onTap,
}: {
  cell: ObsCell<GoodsClassifyItem>;
  index: number;
  onTap: (index: number) => void;
}) {
  const item = cell.value;
  return (
    <button
      type="button"
      className={item.isChecked ? `${styles.category} ${styles.categoryOn}` : styles.category}
      style={{
        minHeight: w(50),
        padding: `${w(8)} ${w(8)}`,
        ...pingFangRegular(sp(13), { color: item.isChecked ? ZColors.redCoFC433D : '#333333' }),
      }}
      aria-pressed={item.isChecked}
      onClick={() => onTap(index)}
    >
      {item.isChecked ? <span className={styles.categoryBar} style={{ height: w(16) }} aria-hidden /> : null}
      {item.classifyName ?? ''}
    </button>
  );
});

/** The registration banner: for users who are not merchants, logged-out users included. */
const MerchantBanner = observer(function MerchantBanner({ controller }: { controller: GoodsController }) {
  const show = controller.isShowNonBusiness || !LoginVM.instance().isLogin;
  return show ? <NonBusinessBottomWidget /> : null;
});
