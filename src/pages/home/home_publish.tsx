/*
 * Draws the publish button of the home title bar and turns a chosen menu text into a screen. A tap
 * shows the popup menu, whose callback passes the picked text to openHomeMenuEntry; the home
 * page's bottom bar calls that function directly.
 */
import { ImgAssets, AssetImage } from '@/constant/img_assets';
import { useRoute } from '@/router/route_context';
import { NavigatorUtils } from '@/router/navigator_utils';
import type { Navigator } from '@/router/navigator';
import { LoginUtils } from '@/view_model/login_vm';
import { MvPopMenus } from '@/widgets/mv_pop_menus';
import { lazyComponent } from '@/router/lazy_component';
import styles from './home_page.module.css';

// The menu's screens load with their first opening.
const { Component: BrandEnter } = lazyComponent(
  async () => (await import('@/pages/mine/brand_enter')).BrandEnter,
);
const { Component: OpenStorePlanPage } = lazyComponent(
  async () => (await import('@/pages/mine/open_store_plan_page')).OpenStorePlanPage,
);
const { Component: IssueList } = lazyComponent(
  async () => (await import('@/pages/spissue/issue_list')).IssueList,
);

/** What the home list of the publish menu opens, by the entry's text. */
export function openHomeMenuEntry(nav: Navigator, text: string): void {
  // The text is compared exactly, so the menu's labels must equal these strings; any other text
  // opens nothing.
  switch (text) {
    case '开店计划':
      // The push sits in the gate's callback, so the stack stays as it is unless the gate runs it.
      LoginUtils.isLogin(nav, () => void nav.push(<OpenStorePlanPage />));
      break;
    case '品牌入驻':
      new NavigatorUtils().pushIn(<BrandEnter />, 'BrandEnter');
      break;
    case '发布选址':
      void nav.push(<IssueList openManage={true} />, { name: 'IssueList' });
      break;
  }
}

/** The "+" at the right of the home title bar. */
export function HomePublishButton() {
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles.publish}
      aria-label="发布"
      onClick={() => {
        const nav = route?.navigator;
        MvPopMenus.show(nav, (_i, text) => {
          // Without a navigator a pick is dropped.
          if (nav) openHomeMenuEntry(nav, text);
        });
      }}
    >
      <AssetImage path={ImgAssets.icon_hoem_add} width={22} height={22} />
    </button>
  );
}
