/** The screens of the tab frame, beside the route table: the bar's tab i shows page i. */
import type { ReactElement } from 'react';
import { HomePage } from '@/pages/home/home_page';
import { lazyComponent, type LazyComponent } from './lazy_component';

// The first tab is in the start-up bundle; the other four load when first shown or when idle.
const GoodsTab = lazyComponent(async () => (await import('@/pages/goods/goods_page')).GoodsPage);
const CommonUseTab = lazyComponent(
  async () => (await import('@/pages/checklist/common_use_list_page')).CommonUseListPage,
);
const CartTab = lazyComponent(async () => (await import('@/pages/supplyShops/shop_cart_page')).ShopCartPage);
const MineTab = lazyComponent(async () => (await import('@/pages/mine/personal')).Personal);
const lazyTabs: readonly Pick<LazyComponent<object>, 'preload'>[] = [
  GoodsTab,
  CommonUseTab,
  CartTab,
  MineTab,
];

/** Fetches the code of the tabs not yet shown, so a first switch does not wait for the network. */
export function preloadTabPages(): Promise<void> {
  return Promise.all(lazyTabs.map((t) => t.preload())).then(() => undefined);
}

let cachedPages: readonly ReactElement[] | null = null;
/** The five tab pages, made at the first use and kept for the run. */
export function pages(): readonly ReactElement[] {
  return (cachedPages ??= [
    <HomePage key="home" />,
    <GoodsTab.Component key="goods" isCouDan={false} />,
    <CommonUseTab.Component key="common" showBack={false} />,
    <CartTab.Component key="cart" showBack={false} />,
    <MineTab.Component key="mine" />,
  ]);
}
