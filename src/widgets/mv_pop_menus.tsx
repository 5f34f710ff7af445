import { useRef, type ReactNode } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import type { Navigator, RouteOptions } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { MvScreenUtils, sp, w } from '@/uikit/screen_util';
import styles from './mv_pop_menus.module.css';

/** The two entry lists of the publish menu. */
export enum popMenusType {
  popMenusHome,
  popMenusShop,
}

export interface PopMenuEntry {
  text: string;
  icon: string;
}

export type PopMenuCallback = (index: number, text: string) => void;

const HOME_MENUS: readonly PopMenuEntry[] = [
  { text: '开店计划', icon: 'asset/images/release_stroe.png' },
  { text: '品牌入驻', icon: 'asset/images/release_ruzhu.png' },
  { text: '发布选址', icon: 'asset/images/release_xuanzhi.png' },
];

const SHOP_MENUS: readonly PopMenuEntry[] = [
  { text: '我要找店', icon: 'asset/images/release_zhaodian.png' },
  { text: '生意转让', icon: 'asset/images/release_zhuanrang.png' },
  { text: '商铺出租', icon: 'asset/images/release_chuzu.png' },
  { text: '商场招租', icon: 'asset/images/release_scruzhu.png' },
  { text: '品牌求租', icon: 'asset/images/release_ppxuanzhi.png' },
  { text: '品牌招商', icon: ImgAssets.issue_brand },
];

/** Sizes of the menu in design units (scaled by the screen width). */
export const POP_MENU_SIZES = { icon: 18, rowHeight: 36, fontSize: 11, width: 95 } as const;
const MENU_COLOR = '#333333';
/** White at alpha 1 of 255. */
export const DIALOG_ROUTER_BARRIER = `rgba(255, 255, 255, ${1 / 255})`;

/**
 * The route that carries a pop-up page: not opaque (the page below stays visible), a nearly
 * clear white barrier, and a 250 ms fade-in on a fast-out-slow-in curve.
 */
export class DialogRouter {
  static readonly transitionDuration = 250;

  constructor(
    readonly page: ReactNode,
    readonly name = 'DialogRouter',
  ) {}

  get options(): RouteOptions {
    return {
      name: this.name,
      kind: 'overlay',
      overlay: {
        align: 'none',
        barrierColor: DIALOG_ROUTER_BARRIER,
        barrierDismissible: true,
        transition: 'fade',
      },
    };
  }

  push<T = unknown>(navigator: Navigator): Promise<T | undefined> {
    return navigator.push<T>(this.page, this.options);
  }
}

/** Pops the route the calling component stands in, once. */
function usePopOwnRoute(): () => void {
  const ctx = useRoute();
  const done = useRef(false);
  return () => {
    if (done.current || !ctx) return;
    done.current = true;
    if (!ctx.navigator.popRoute(ctx.route)) ctx.navigator.removeRoute(ctx.route);
  };
}

/** The menu page: a surface over the whole screen that catches taps, with the menu on top. */
function BasePopMenus({
  entries,
  right,
  callback,
}: {
  entries: readonly PopMenuEntry[];
  right: number;
  callback?: PopMenuCallback;
}) {
  const close = usePopOwnRoute();
  return (
    <div className={styles.surface}>
      <div className={styles.catcher} data-testid="pop-menus-outside" onClick={close} />
      <div
        className={styles.column}
        data-testid="pop-menus"
        style={{ top: MvScreenUtils.navigationBarHeight - 15, right }}
      >
        <AssetImage path="asset/images/ic_menu_up_arrow.png" color={MENU_COLOR} width={28} height={8} />
        <div
          className={styles.menu}
          role="menu"
          style={{
            width: w(POP_MENU_SIZES.width),
            height: w(entries.length * POP_MENU_SIZES.rowHeight),
            background: MENU_COLOR,
          }}
        >
          {entries.map((entry, index) => (
            <button
              key={entry.text}
              type="button"
              role="menuitem"
              className={styles.row}
              style={{ height: w(POP_MENU_SIZES.rowHeight) }}
              onClick={() => {
                close();
                callback?.(index, entry.text);
              }}
            >
              <span style={{ width: 10, flex: 'none' }} />
              <AssetImage
                path={entry.icon}
                color="#FFFFFF"
                width={w(POP_MENU_SIZES.icon)}
                height={w(POP_MENU_SIZES.icon)}
              />
              <span style={{ width: 5, flex: 'none' }} />
              <span className={styles.text} style={{ fontSize: sp(POP_MENU_SIZES.fontSize) }}>
                {entry.text}
              </span>
              <span style={{ width: 15, flex: 'none' }} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The small dark publish menu under the title bar's "+" button. */
export const MvPopMenus = {
  homeMenus: HOME_MENUS,
  shopMenus: SHOP_MENUS,

  /**
   * Shows the menu on `context`'s navigator (the root one when absent). A tap on an entry closes
   * the menu, then calls `callback` with its index and text; a tap outside only closes it. `right`
   * (px from the screen's right edge) places it under a button of the caller's own bar.
   */
  show(
    context: Navigator | null | undefined,
    callback?: PopMenuCallback,
    options: { popType?: popMenusType; right?: number } = {},
  ): void {
    const nav = context ?? RoutePath.navigatorKey.currentState;
    if (!nav) return;
    const shop = options.popType === popMenusType.popMenusShop;
    const right = options.right ?? (shop ? 90 : 20);
    const page = <BasePopMenus entries={shop ? SHOP_MENUS : HOME_MENUS} right={right} callback={callback} />;
    void new DialogRouter(page, 'MvPopMenus').push(nav);
  },
};
