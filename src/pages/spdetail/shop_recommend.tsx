/*
 * Shows the projects that suit a listing, as tappable cells with a button for more. The list
 * belongs to the page's view model: this section reads it and asks for further pages, but does not
 * request the first one itself. A tap on a cell opens the project page on the navigator that holds
 * the listing.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import type { RecommendItems } from '@/model/home_mode/recommend';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import type { ShopDetailVM } from '@/view_model/shop_detail_vm';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import styles from './shop_out_detail.module.css';

export interface ShopRecommendProps {
  /**
   * Passed on unchanged with each request for more, so that the next page continues the same
   * selection. The detail page mounts this section only when the value is not empty.
   */
  areaIndustry: string;
  vm: ShopDetailVM;
}

/**
 * Missing fields fall back one by one, so an incomplete project still gets a full cell: the name
 * becomes "--" and the counts 0. The price range is joined as text, so 5 and 10 give "5-10万", and
 * without an upper value it reads "5-万".
 */
const BrandInfo = observer(function BrandInfo({ item }: { item: RecommendItems }) {
  const city = LoginVM.instance().cityName;
  // A project without a rank and one with an empty rank name are treated alike: both go without
  // the badge. Otherwise the city is put in front, so 上海 and 茶饮榜 read 上海茶饮榜.
  const rankName = item.rank?.rankName ?? '';
  return (
    <div className={styles.recommendRow}>
      <span className={styles.recommendLogo} style={{ width: w(108), height: w(128), margin: `${w(10)} 0` }}>
        {ImgAssets.cachedNetworkImg(item.perLogo ?? '', {
          borderRadius: 4,
          fit: 'fill',
          placeholder: ImgAssets.placeholder_logo1,
        })}
      </span>
      <div className={styles.recommendTexts} style={{ marginLeft: w(10), paddingTop: w(10) }}>
        <div className={styles.ellipsis} style={pingFangB(sp(16))}>
          {item.brandName ?? '--'}
        </div>
        <div style={pingFangRegular(sp(10), { color: '#666666' })}>
          {`${item.shopNum ?? '0'}门店数 ${item.subIndustryTxt ?? ''}加盟`}
        </div>
        <div className={styles.cellTags}>
          {ImgAssets.newImage(ImgAssets.authenticated, { width: w(70), height: w(16), alt: '已认证' })}
          <span className={styles.tagStrip} style={{ height: w(15) }}>
            {item.labelEx.map((l, i) => (
              <span key={i} className={styles.blueTag} style={{ fontSize: sp(10), marginLeft: w(3) }}>
                {l}
              </span>
            ))}
          </span>
        </div>
        <div>
          <span style={pingFangB(sp(15), { color: '#FC433D' })}>
            {`${item.moneyMin ?? ''}-${item.moneyMax ?? ''}万`}
          </span>
          <span style={{ marginLeft: w(5), ...pingFangRegular(sp(10), { color: '#666666' }) }}>
            {`${item.indexNum ?? 0}人意向加盟`}
          </span>
        </div>
        {rankName !== '' && (
          <span className={styles.rankBadge} data-testid="rank-badge">
            {ImgAssets.newImage(ImgAssets.icon_rank_home, { width: w(12), height: w(12) })}
            <span style={pingFangB(sp(10), { color: '#FF7A00' })}>{`${city}${rankName}`}</span>
          </span>
        )}
      </div>
    </div>
  );
});

/** "该商铺适合的项目": the projects that suit the listing, four more on each "更多项目". */
export const ShopRecommend = observer(function ShopRecommend({ areaIndustry, vm }: ShopRecommendProps) {
  const ctx = useRoute();
  const open = (item: RecommendItems) => {
    // Resolved at the tap, with the global key as the fallback outside a route; if neither gives a
    // navigator, the tap does nothing.
    const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
    // The project page takes its id as text, and a missing id becomes an empty string instead of
    // the word "undefined".
    const brandId = item.brandId === undefined ? '' : String(item.brandId);
    if (nav) openProjectInfo(brandId, nav);
  };
  // With isMore set, the view model fetches the next page and appends it, so page 2 follows page 1
  // in the same list. The position in each key keeps a brand that turns up on two pages from
  // clashing with itself.
  return (
    <section className={styles.block} style={{ padding: `0 ${w(17)}` }} data-testid="shop-recommend">
      <div style={{ paddingTop: w(15), ...pingFangB(sp(18)) }} role="heading" aria-level={3}>
        该商铺适合的项目
      </div>
      {vm.recommendList.map((item, i) => (
        <div key={`${item.brandId ?? ''}-${i}`}>
          <button
            type="button"
            className={styles.plainButton}
            onClick={() => open(item)}
            data-testid="recommend-cell"
          >
            <BrandInfo item={item} />
          </button>
          <div className={styles.recommendLine} style={{ marginLeft: w(120) }} />
        </div>
      ))}
      <button
        type="button"
        className={styles.moreBar}
        style={{ height: w(37), margin: `${w(10)} 0`, ...pingFangRegular(sp(12), { color: '#3F7CF6' }) }}
        onClick={() => void vm.shopRecommendList(areaIndustry, { isMore: true })}
      >
        更多项目
        {ImgAssets.newImage(ImgAssets.icon_band_arrowDown, { width: w(10), height: w(10) })}
      </button>
    </section>
  );
});
