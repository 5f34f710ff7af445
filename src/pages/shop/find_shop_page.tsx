/**
 * The find-shop page: shop listings of one kind at a time. Its bar holds the search box (to the
 * shop search on the page's own kind), the kind drawer, the publish menu behind the login and the
 * message centre with the unread count; its body is the listing tab view.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import { HomeShopClickSelectEntity } from '@/entity/shop/home_shop_click_select_entity';
import { eventBus } from '@/event/event_bus';
import { ShopTypeChangeEvent } from '@/event/events';
import { findTypeView, searchTabOf } from '@/model/shop/find_type_view';
import { openMessageList } from '@/pages/message/open_message_list';
import { BrandInviteForm, SHOP_FORMS } from '@/pages/spissue/listing_forms';
import type { Navigator } from '@/router/navigator';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { MessageVM } from '@/view_model/message_vm';
import { badgeText } from '@/widgets/custom_bottom_app_bar';
import { MvPopMenus, popMenusType } from '@/widgets/mv_pop_menus';
import { openShopSearch } from '@/widgets/shop/open_shop_pages';
import { SpHomeTabView } from './sp_home_tab_view';
import { SpItemWidget } from './sp_item_widget';
import styles from './find_shop_page.module.css';

export { findTypeView, HomeShopClickSelectEntity };

export const DRAWER_ROUTE = 'ShopRightDraw';

/** The route name of the form each entry of the publish menu opens. */
export const PUBLISH_ROUTES: Readonly<Record<string, keyof typeof SHOP_FORMS | 'BrandInvite'>> = {
  我要找店: 'LookForStore',
  生意转让: 'Transfer',
  商铺出租: 'RentOut',
  商场招租: 'LetStore',
  品牌求租: 'BrandRent',
  品牌招商: 'BrandInvite',
};

/** A new listing's form; after a publish it opens the user's publications. */
function newForm(route: keyof typeof SHOP_FORMS | 'BrandInvite'): ReactNode {
  if (route === 'BrandInvite')
    return <BrandInviteForm.Component isEdit={false} brandId="0" openManage={true} />;
  const Form = SHOP_FORMS[route].Component;
  return <Form isEdit={false} shopId="0" openManage={true} />;
}

/** A publish menu pick: logged out it opens the login only; logged in the entry's form. */
export function onPublishPick(nav: Navigator | null | undefined, text: string): void {
  const login = LoginVM.instance();
  if (!login.isLogin) {
    void login.showOneKey(nav);
    return;
  }
  const route = Object.hasOwn(PUBLISH_ROUTES, text) ? PUBLISH_ROUTES[text] : undefined;
  if (route) new NavigatorUtils().pushIn(newForm(route), route);
}

/** Half the width of the menu's arrow. */
const MENU_ARROW_HALF = 14;

/** Where the publish menu stands so that its arrow points at `button`. */
function menuRightOf(button: HTMLElement): number {
  const page = button.closest('[data-route]')?.getBoundingClientRect();
  const b = button.getBoundingClientRect();
  return Math.max(0, (page?.right ?? window.innerWidth) - (b.left + b.width / 2) - MENU_ARROW_HALF);
}

/** The side drawer from the right edge; a pick fires the kind change. */
function openDrawer(nav: Navigator): void {
  void nav.push(
    <div className={styles.drawer} style={{ width: `${(2 / 3) * 100}%` }}>
      {SpItemWidget.getShopRightDraw((title) => eventBus.fire(new ShopTypeChangeEvent(title)))}
    </div>,
    {
      name: DRAWER_ROUTE,
      kind: 'overlay',
      overlay: {
        align: 'none',
        barrierColor: 'rgba(0,0,0,0.54)',
        barrierDismissible: true,
        transition: 'none',
      },
    },
  );
}

const MessageButton = observer(function MessageButton({ onTap }: { onTap: () => void }) {
  const count = MessageVM.of().unreadTotal;
  const badge = count > 0 ? badgeText(count) : '';
  return (
    <button type="button" className={styles.icon} aria-label="消息" onClick={onTap}>
      <AssetImage path="asset/images/shoplist/comments.png" width={w(18)} height={w(18)} />
      {badge !== '' ? (
        <span
          className={styles.badge}
          data-testid="unread-badge"
          style={{ background: ZColors.textTabColor, ...pingFangRegular(sp(9), { color: '#FFFFFF' }) }}
        >
          {badge}
        </span>
      ) : null}
    </button>
  );
});

const SearchBox = observer(function SearchBox({
  home,
  onTap,
}: {
  home: HomeShopController;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.search}
      style={{ height: h(30), gap: w(5), padding: `0 ${w(10)}` }}
      onClick={onTap}
    >
      <AssetImage path={ImgAssets.icon_search} width={w(13)} height={w(13)} />
      <span className={styles.hint} style={pingFangRegular(sp(13), { color: '#666666' })}>
        {home.searchHint}
      </span>
    </button>
  );
});

export interface FindShopPageProps {
  findType: findTypeView;
  preset?: HomeShopClickSelectEntity | null;
}

/** The listings of one kind (opened under the route name "rFindShopPage"). */
export function FindShopPage({ findType, preset }: FindShopPageProps) {
  const ctx = useRoute();
  const [home] = useState(() => HomeShopController.put());
  const nav = () => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  const openSearch = () => openShopSearch(searchTabOf(findType));

  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ height: 56, paddingRight: w(6) }}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => ctx?.navigator.popRoute(ctx.route)}
        >
          <AssetImage path="asset/images/shoplist/arrow-left.png" width={w(18)} height={w(18)} />
        </button>
        <SearchBox home={home} onTap={openSearch} />
        <button
          type="button"
          className={styles.icon}
          aria-label="商铺类型"
          onClick={() => {
            const n = nav();
            if (n) openDrawer(n);
          }}
        >
          <AssetImage path="asset/images/shoplist/category.png" width={w(18)} height={w(18)} />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label="发布"
          onClick={(e) =>
            MvPopMenus.show(nav(), (_i, text) => onPublishPick(nav(), text), {
              popType: popMenusType.popMenusShop,
              right: menuRightOf(e.currentTarget),
            })
          }
        >
          <AssetImage path="asset/images/shoplist/add.png" width={w(18)} height={w(18)} />
        </button>
        <MessageButton onTap={() => openMessageList(nav())} />
      </header>
      <SpHomeTabView findType={findType} preset={preset} />
    </div>
  );
}
