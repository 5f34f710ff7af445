import type { ComponentType, ReactNode } from 'react';
import { lazyComponent } from './lazy_component';
import type { RouteSettings, RouteTable } from './navigator';
import { NotFountPage } from './not_fount_page';
import type {
  BangDanArgs,
  FindShopArgs,
  GoodsPageArgs,
  OrderConfirmArgs,
  ProjectInfoArgs,
  ProjectListArgs,
  ShopDetailArgs,
  ShopSearchArgs,
} from '@/model/route/screen_args';
import { findTypeView } from '@/model/shop/find_type_view';
import { storeType } from '@/model/shop_detail/store_type';
import { GuidePage } from '@/pages/guide/guide_page';
import { SpalshPage } from '@/pages/guide/spalsh_page';

/** Builds a route's screen; a screen whose code loads lazily can fetch it ahead. */
type Builder = ((settings: RouteSettings) => ReactNode) & { preload?: () => Promise<void> };

/**
 * The tab frame, whose code loads while the launch pages show: it is not needed for the first
 * screen, and by the time the launch page is left it is in.
 */
const MainRoute = lazyComponent(async () => (await import('@/main/main')).Main);

/** Routes whose code the launch pages fetch ahead. */
const preloads: Record<string, () => Promise<void>> = { '/': () => MainRoute.preload() };

/** A screen whose code loads when it is first opened. */
function lazyPage(load: () => Promise<ComponentType>): Builder {
  return lazyPageOf(load, () => ({}));
}

/** As `lazyPage`, for a screen built from the route's arguments. */
function lazyPageOf<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: unknown) => P,
): Builder {
  const { Component: Page, preload } = lazyComponent(load);
  return Object.assign((settings: RouteSettings) => <Page {...props(settings.arguments)} />, { preload });
}

/** The text under `key` of a route's arguments ('' when absent). */
const argText = (args: unknown, key: string): string => {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/**
 * A route's arguments as a screen's props: what its opener handed in over `defaults`, which stand
 * for a route opened by name alone.
 */
const argsOver =
  <P extends object>(defaults: P) =>
  (args: unknown): P =>
    typeof args === 'object' && args !== null ? { ...defaults, ...(args as Partial<P>) } : defaults;

const routes: Record<string, Builder> = {
  '/': () => <MainRoute.Component />,
  GuidePage: () => <GuidePage />,
  SpalshPage: () => <SpalshPage />,
  Login: lazyPage(async () => (await import('@/pages/login/login')).Login),
  SetPage: lazyPage(async () => (await import('@/pages/mine/set_page')).SetPage),
  EditNickname: lazyPage(async () => (await import('@/pages/mine/edit_nickname')).EditNickname),
  EditInviteCode: lazyPage(async () => (await import('@/pages/mine/edit_invite_code')).EditInviteCode),
  IdeaFeedback: lazyPage(async () => (await import('@/pages/mine/idea_feedback')).IdeaFeedback),
  Advisofy: lazyPage(async () => (await import('@/pages/mine/advisofy')).Advisofy),
  Collect: lazyPage(async () => (await import('@/pages/mine/collect')).Collect),
  Footprint: lazyPage(async () => (await import('@/pages/mine/footprint')).Footprint),
  ContactUs: lazyPage(async () => (await import('@/pages/mine/contact_us')).ContactUs),
  AboutUs: lazyPage(async () => (await import('@/pages/mine/about_us')).AboutUs),
  BrandEnter: lazyPage(async () => (await import('@/pages/mine/brand_enter')).BrandEnter),
  Question: lazyPage(async () => (await import('@/pages/question/question')).Question),
  Answer: lazyPage(async () => (await import('@/pages/question/answer')).Answer),
  Recommend: lazyPage(async () => (await import('@/pages/question/recommend')).Recommend),
  Share: lazyPage(async () => (await import('@/pages/question/share')).Share),
  ShopMine: lazyPage(async () => (await import('@/pages/mine/shop_mine')).ShopMine),
  MineRelease: lazyPage(async () => (await import('@/pages/mine/mine_release')).MineRelease),
  ImagInvite: lazyPage(async () => (await import('@/pages/spissue/imag_invite')).ImagInvite),
  BrandRecommend: lazyPage(async () => (await import('@/pages/spissue/brand_recommend')).BrandRecommend),
  /** The cart as a screen of its own, with a back button (the 购物车 tab has none). */
  ShopCartPage: lazyPageOf(
    async () => (await import('@/pages/supplyShops/shop_cart_page')).ShopCartPage,
    () => ({ showBack: true }),
  ),
  OrderConfirmPage: lazyPageOf(
    async () => (await import('@/pages/order/order_confirm_page')).OrderConfirmPage,
    (args): OrderConfirmArgs => ({ cartIds: argText(args, 'cartIds') }),
  ),
  OpenStorePlanPage: lazyPage(
    async () => (await import('@/pages/mine/open_store_plan_page')).OpenStorePlanPage,
  ),
  GoodsInfoPage: lazyPageOf(
    async () => (await import('@/pages/goods/goods_info_page')).GoodsInfoPage,
    (args) => ({ productId: argText(args, 'productId') }),
  ),
};

/**
 * Screens that other features open by route name with their arguments, so that no screen, widget
 * or dialog imports another feature's screen.
 */
const screens: Record<string, Builder> = {
  rProjectInfoPage: lazyPageOf(
    async () => (await import('@/pages/project/project_info_page')).ProjectInfoPage,
    argsOver<ProjectInfoArgs>({ brandId: '', fromLaunch: false }),
  ),
  ProjectListPage: lazyPageOf(
    async () => (await import('@/pages/project/project_list_page')).ProjectListPage,
    argsOver<ProjectListArgs>({}),
  ),
  rBangDan: lazyPageOf(
    async () => (await import('@/pages/project/bang_dan')).BangDan,
    argsOver<BangDanArgs>({}),
  ),
  rFindShopPage: lazyPageOf(
    async () => (await import('@/pages/shop/find_shop_page')).FindShopPage,
    argsOver<FindShopArgs>({ findType: findTypeView.shopTypeRent, preset: null }),
  ),
  rHomeSearch: lazyPageOf(
    async () => (await import('@/pages/home/home_shop_search')).HomeShopSearch,
    argsOver<ShopSearchArgs>({ flag: false, initialIndex: 0 }),
  ),
  ShopOutDetail: lazyPageOf(
    async () => (await import('@/pages/spdetail/shop_out_detail')).ShopOutDetail,
    argsOver<ShopDetailArgs>({ storeType: storeType.transfer, shopId: '' }),
  ),
  GoodsPage: lazyPageOf(
    async () => (await import('@/pages/goods/goods_page')).GoodsPage,
    argsOver<GoodsPageArgs>({ isCouDan: false }),
  ),
  rSpManage: lazyPageOf(
    async () => (await import('@/pages/shop/sp_manage')).SpManage,
    argsOver<{ index?: number }>({}),
  ),
};

/** The named routes of the app. */
export const MVRouter = {
  routes,
  screens,
  initialGuide: 'GuidePage',
  initialSplash: 'SpalshPage',
  /** Builds a route or a screen by name; names the table does not hold show the not-found page. */
  onGenerateRoute(settings: RouteSettings): ReactNode {
    const name = settings.name;
    const builder = name !== undefined ? (routes[name] ?? screens[name]) : undefined;
    return builder ? builder(settings) : <NotFountPage />;
  },
};

export const mvRouteTable: RouteTable = {
  build: (settings) => MVRouter.onGenerateRoute(settings),
  preload: (name) =>
    (preloads[name] ?? routes[name]?.preload ?? screens[name]?.preload)?.() ?? Promise.resolve(),
};
