/** The home header's shortcut tiles and its eight-item navigation grid. */
import { AssetImage } from '@/constant/img_assets';
import { providers } from '@/view_model/provider_manager';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MainVM } from '@/view_model/main_vm';
import { openFindShop } from '@/widgets/shop/open_shop_pages';
import { openProjectHome, openQuestion } from './home_navigation';
import styles from './home_nav.module.css';

/**
 * The title is also the React key of its tile, so two entries must not share one. startColor is
 * the left end of the gradient and endColor the right.
 */
export const HOME_TILES = [
  { title: '开店', startColor: '#DA1018', endColor: '#FC7B4F' },
  { title: '找店', startColor: '#1889E8', endColor: '#1C99FA' },
  { title: '出租', startColor: '#20C673', endColor: '#2CDD84' },
  { title: '转店', startColor: '#F59D08', endColor: '#FFC83C' },
] as const;

/**
 * Taken from openFindShop's own signature, so a kind it stops accepting fails the type check in
 * NAV_ITEMS.
 */
type FindKind = Parameters<typeof openFindShop>[0];

export interface NavItem {
  /**
   * Label, React key and, for an item without a findType, the value onNavTap switches on. Renaming
   * such an item here alone leaves its tap doing nothing.
   */
  title: string;
  image: string;
  /**
   * Must be a six-digit hex colour, because faint appends two alpha digits: #DA1018 becomes
   * #DA10180F, and 0F is 15 of 255, about 6 %.
   */
  color: string;
  /**
   * When set, it alone decides where the tap leads and the title is not looked at.
   */
  findType?: FindKind;
}

/**
 * Drawn in this order. Five items carry a findType; the other three each need their own case in
 * onNavTap.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { title: '开店采购', image: 'asset/images/home/nav_kaidian_caigou.png', color: '#DA1018' },
  {
    title: '个人求租',
    image: 'asset/images/home/nav_person_ask.png',
    color: '#1889E8',
    findType: 'shopTypePersonAsk',
  },
  {
    title: '商铺出租',
    image: 'asset/images/home/nav_shop_rent.png',
    color: '#2EE68A',
    findType: 'shopTypeRent',
  },
  { title: '生意转让', image: 'asset/images/home/nav_trans.png', color: '#F59D08', findType: 'shopTypeTran' },
  { title: '开店项目', image: 'asset/images/home/nav_brand_join.png', color: '#DA1018' },
  {
    title: '品牌求租',
    image: 'asset/images/home/nav_brand_select.png',
    color: '#1889E8',
    findType: 'shopTypeBrandAsk',
  },
  {
    title: '商场入驻',
    image: 'asset/images/home/nav_shangchang.png',
    color: '#2EE68A',
    findType: 'shopTypeHouse',
  },
  { title: '开店社区', image: 'asset/images/home/nav_kaidianshequ.png', color: '#F59D08' },
];

/** A grid tap: an item with a listing kind always opens the find-shop page for it. */
export function onNavTap(item: NavItem): void {
  if (item.findType) {
    openFindShop(item.findType);
    return;
  }
  // There is no default case, so an unmatched title is ignored without an error.
  switch (item.title) {
    case '开店采购':
      // Writes the shared MainVM's index instead of pushing a route, unlike the two cases below.
      providers().of(MainVM).index = 1;
      break;
    case '开店项目':
      openProjectHome();
      break;
    case '开店社区':
      openQuestion();
      break;
  }
}

/** The item's colour at 6 % opacity. */
const faint = (hex: string) => `${hex}0F`;

/**
 * Draws both lists from the constants above. Sizes pass through h, w and sp on each render, so the
 * numbers here are design units, not pixels.
 */
export function HomeNavBlock() {
  return (
    <div
      className={styles.block}
      style={{ margin: `${h(10)} ${w(10)} 0`, padding: `${w(10)} ${w(10)} ${w(6)}` }}
    >
      <div className={styles.tiles} style={{ gap: w(8) }}>
        {HOME_TILES.map((t) => (
          <div
            key={t.title}
            className={styles.tile}
            style={{
              height: h(44),
              background: `linear-gradient(to right, ${t.startColor}, ${t.endColor})`,
              ...pingFangM(sp(15), { color: '#FFFFFF' }),
            }}
          >
            {t.title}
          </div>
        ))}
      </div>
      <div
        className={styles.grid}
        style={{ marginTop: w(10), gap: `${w(8)} ${w(8)}` }}
        data-testid="home-nav-grid"
      >
        {NAV_ITEMS.map((item) => (
          <button
            key={item.title}
            type="button"
            className={styles.cell}
            style={{ height: h(87), background: faint(item.color) }}
            onClick={() => onNavTap(item)}
          >
            <AssetImage path={item.image} width={w(44)} height={w(44)} />
            <span style={{ ...pingFangRegular(sp(12), { color: '#333333' }), marginTop: h(6) }}>
              {item.title}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
