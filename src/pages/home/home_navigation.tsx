/** Where the home tab leads; each screen's code loads with its first opening. */
import { projectInfoPage } from '@/pages/project/project_info_lazy';
import { lazyComponent } from '@/router/lazy_component';
import { NavigatorUtils } from '@/router/navigator_utils';
import { MVUtils } from '@/utils/mv_utils';
import type { findTypeView } from '@/model/shop/find_type_view';

/** The eight texts of a find-shop preset, in the order of `HomeShopClickSelectEntity`. */
export type FindShopPreset = readonly [string, string, string, string, string, string, string, string];

type Kind = keyof typeof findTypeView;

const findShop = lazyComponent<{ kind: Kind; preset: FindShopPreset | null }>(async () => {
  const m = await import('@/pages/shop/find_shop_page');
  return function FindShop({ kind, preset }: { kind: Kind; preset: FindShopPreset | null }) {
    const entity = preset ? new m.HomeShopClickSelectEntity(...preset) : null;
    return <m.FindShopPage findType={m.findTypeView[kind]} preset={entity} />;
  };
});
const projectHome = lazyComponent(
  async () => (await import('@/pages/project/project_home_page')).ProjectHomePage,
);
const shopSearch = lazyComponent(async () => (await import('./home_shop_search')).HomeShopSearch);

/** The find-shop page of one listing kind, with or without a preset. */
export function openFindShop(kind: Kind, preset: FindShopPreset | null = null): void {
  new NavigatorUtils().pushIn(<findShop.Component kind={kind} preset={preset} />, 'rFindShopPage');
}

/** The project tab page, pushed without a route name. */
export function openProjectHome(): void {
  void MVUtils.navigatorKey.currentState?.push(<projectHome.Component />);
}

/** The community page by its route name. */
export function openQuestion(): void {
  void MVUtils.navigatorKey.currentState?.push('Question');
}

export function openShopSearch(): void {
  new NavigatorUtils().pushIn(<shopSearch.Component flag={false} initialIndex={0} />, 'rHomeSearch');
}

/** A brand's project page. */
export function openProjectInfo(brandId: string): void {
  new NavigatorUtils().pushIn(
    <projectInfoPage.Component brandId={brandId} fromLaunch={false} />,
    'rProjectInfoPage',
  );
}
