import { useId, useLayoutEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HomeController } from '@/controller/home_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent } from '@/event/events';
import { useFind, usePut } from '@/router/route_context';
import { h, w } from '@/uikit/screen_util';
import { pingFangB } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import type { GlobalKey } from '@/base/global_key';
import type { TabBarHandle } from '@/view_model/main_vm';
import styles from './custom_bottom_app_bar.module.css';

export type BarItemRecord = { title: string; image: string; image_h: string };

/** The five tabs of the bar, in order; tab i shows tab page i of the route table. */
export const barItems: readonly BarItemRecord[] = [
  {
    title: '首页',
    image: 'asset/images/tabar_home_normal.png',
    image_h: 'asset/images/tabar_home_selected.png',
  },
  {
    title: '商品',
    image: 'asset/images/home/tab_goods_normal.png',
    image_h: 'asset/images/tabar_event_selected.png',
  },
  {
    title: '常用清单',
    image: 'asset/images/home/tab_coomm_use_normal.png',
    image_h: 'asset/images/home/tab_coomm_use_selected.png',
  },
  {
    title: '购物车',
    image: 'asset/images/home/tabar_shop_cat_normal.png',
    image_h: 'asset/images/home/tabar_shop_cat_select.png',
  },
  { title: '我的', image: 'asset/images/tabar_my_normal.png', image_h: 'asset/images/tabar_my_selected.png' },
];

export const HOME_TOP_IMAGE = 'asset/images/tabar_home_select_top.png';
export const HOME_BOTTOM_IMAGE = 'asset/images/tabar_home_select_bottom.png';
/** The tab whose item carries the cart badge. */
export const CART_TAB = 3;

/** A border with only a top side of `color`, 1 wide. */
export function topBS(color: string): CSSProperties {
  return { borderTop: `1px solid ${color}` };
}

/** Grey (9E9E9E) at 10 % opacity. */
const BAR_BORDER = 'rgba(158,158,158,0.1)';

/** Text of the cart badge: the count up to 99, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface CustomBottomAppBarProps {
  /** Runs after an accepted switch to tab `index`. */
  onTap: (index: number) => void;
  /** The gate of every switch. */
  canSelect: (index: number) => Promise<boolean>;
  /** The tab highlighted when the bar is made. */
  currentIndex?: number;
  /** Takes the bar's state while the bar is mounted. */
  barKey?: GlobalKey<TabBarHandle>;
}

/** The state of the bar: the highlighted tab and the one entry for tab switches. */
export class CustomBottomAppBarState implements TabBarHandle {
  currentIndex: number;
  props: CustomBottomAppBarProps;
  readonly homeController: HomeController;
  /** Switches waiting for the gate, by tab: a second request for the same tab joins the first. */
  private readonly pending = new Map<number, Promise<boolean>>();

  constructor(props: CustomBottomAppBarProps, homeController: HomeController) {
    this.props = props;
    this.homeController = homeController;
    this.currentIndex = props.currentIndex ?? 0;
    makeObservable<CustomBottomAppBarState, 'select'>(this, { currentIndex: observable, select: action });
  }

  /**
   * Switches to tab `index` once the gate allows it; resolves with whether the bar ends on that
   * tab. A request for the highlighted tab does nothing.
   */
  tabBarClick(index: number): Promise<boolean> {
    if (index === this.currentIndex) return Promise.resolve(true);
    const running = this.pending.get(index);
    if (running) return running;
    PrintUtils.printMsg(`tabBarClick${index}`);
    const run = this.runSwitch(index).finally(() => this.pending.delete(index));
    this.pending.set(index, run);
    return run;
  }

  private async runSwitch(index: number): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = await this.props.canSelect(index);
    } catch {
      allowed = false;
    }
    if (!allowed) return false;
    this.select(index);
    this.props.onTap(index);
    return true;
  }

  private select(index: number): void {
    this.currentIndex = index;
  }
}

/** The five-tab bar at the bottom of the tab frame. */
export const CustomBottomAppBar = observer(function CustomBottomAppBar(props: CustomBottomAppBarProps) {
  const homeController = usePut(() => new HomeController());
  const [state] = useState(() => new CustomBottomAppBarState(props, homeController));
  state.props = props;
  const { barKey } = props;
  useLayoutEffect(() => {
    barKey?.attach(state);
    return () => barKey?.detach(state);
  }, [barKey, state]);

  const tap = (i: number) => void state.tabBarClick(i);
  return (
    <nav className={styles.bar} style={topBS(BAR_BORDER)} data-testid="main-tab-bar">
      <div className={styles.row} role="tablist">
        {barItems.map((item, i) => (
          <div key={item.title} className={styles.slot}>
            {i === 0 && state.currentIndex === 0 ? (
              <HomeSelectTab controller={state.homeController} title={item.title} />
            ) : (
              <HXBarItem
                index={i}
                title={item.title}
                selectedImage={item.image_h}
                normalImage={item.image}
                isSelected={i === state.currentIndex}
                showBadge={i === CART_TAB}
                onTap={tap}
              />
            )}
          </div>
        ))}
      </div>
    </nav>
  );
});

/** The back-to-top button standing in place of the home item while the home tab is current. */
const HomeSelectTab = observer(function HomeSelectTab(props: { controller: HomeController; title: string }) {
  const scrolled = props.controller.scrolled;
  return (
    <button
      type="button"
      role="tab"
      aria-selected
      aria-label={props.title}
      data-testid="home-back-to-top"
      className={styles.homeTop}
      style={{ width: w(37), height: w(37) }}
      onClick={() => {
        if (props.controller.scrolled) eventBus.fire(new HomeScrollToTopEvent());
      }}
    >
      <AssetImage path={scrolled ? HOME_BOTTOM_IMAGE : HOME_TOP_IMAGE} />
    </button>
  );
});

export interface HXBarItemProps {
  index: number;
  title: string;
  selectedImage: string;
  normalImage: string;
  isSelected: boolean;
  showBadge: boolean;
  onTap: (index: number) => void;
}

/** One ordinary item of the bar: icon, title and, on the cart tab, the badge. */
export function HXBarItem(props: HXBarItemProps) {
  const cart = useFind(ShopCartNumberController);
  const badgeId = useId();
  const { index, title, isSelected } = props;
  // Named by the title it shows. The cart's count lies over the item, outside the button, as its
  // description: a button's visible text is its name.
  return (
    <>
      <button
        type="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={title}
        aria-describedby={props.showBadge ? badgeId : undefined}
        className={styles.item}
        onClick={() => props.onTap(index)}
      >
        <span className={styles.column}>
          <span className={styles.icon} style={{ height: h(20) }}>
            <AssetImage path={isSelected ? props.selectedImage : props.normalImage} />
          </span>
          <span className={styles.title} style={{ color: isSelected ? ZColors.ffDA1018 : '#515151' }}>
            {title}
          </span>
          <span className={styles.gap} />
        </span>
      </button>
      {props.showBadge && <CartBadge controller={cart} id={badgeId} />}
    </>
  );
}

const CartBadge = observer(function CartBadge({
  controller,
  id,
}: {
  controller: ShopCartNumberController;
  id: string;
}) {
  const count = controller.count;
  if (count < 1) return null;
  const width = w(count <= 9 ? 20 : 28);
  return (
    <span
      id={id}
      className={styles.badge}
      data-testid="cart-badge"
      style={{
        minWidth: w(20),
        maxWidth: width,
        width,
        minHeight: w(20),
        maxHeight: w(20),
        height: w(20),
        borderRadius: w(10),
        background: ZColors.textTabColor,
        ...pingFangB(10, { color: '#FFFFFF' }),
      }}
    >
      {badgeText(count)}
    </span>
  );
});

/** Pixels of the icon assets per logical pixel. */
const ASSET_SCALE = 2.5;

/** An asset image drawn at its natural size over `ASSET_SCALE`, shrunk to fit its box. */
function AssetImage({ path }: { path: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    if (img.naturalWidth > 0) {
      const next = { width: img.naturalWidth / ASSET_SCALE, height: img.naturalHeight / ASSET_SCALE };
      // The icons of a tab are of one size: the other icon of a switch draws nothing again.
      setSize((now) => (now && now.width === next.width && now.height === next.height ? now : next));
    }
  };
  return (
    <img
      className={styles.image}
      src={`/${path}`}
      alt=""
      draggable={false}
      onLoad={onLoad}
      style={size ? { height: size.height } : undefined}
    />
  );
}
