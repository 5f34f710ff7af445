/*
 * Draws one recommended project as a tappable cell, and a tap opens that project's info page on
 * the current navigator. What it shows comes from the `item` prop, and the cell keeps no state of
 * its own. The page pushed is `projectInfoPage.Component`, taken from `./project_info_lazy`.
 */
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import { projectInfoPage } from './project_info_lazy';
import styles from './project_info_page.module.css';

/** The consultation count a cell shows: a brand nobody asked about yet shows 100. */
export const consultCount = (indexNum: string | undefined) => (indexNum === '0' ? '100' : (indexNum ?? ''));

/** One cell of "看了该项目的人还看了": logo, name with the VIP mark, consultations and sub-industry. */
export function StoreInfoRecommendItemWidget({ item }: { item: BrandItemModel }) {
  const route = useRoute();
  // The truthiness test lets an empty `perLogo` fall back to `brandLogo` just as a missing one
  // does; `??` would keep the empty string.
  const logo = item.perLogo ? item.perLogo : item.brandLogo;
  const grey = pingFangRegular(sp(10), { color: ZColors.textGreyColor8 });
  // Without a route context the tap does nothing. `void` drops the result of the push, so the cell
  // does not wait for the opened page.
  const open = () =>
    void route?.navigator.push(
      <projectInfoPage.Component brandId={item.brandId ?? ''} fromLaunch={false} />,
      {
        name: 'rProjectInfoPage',
      },
    );
  return (
    <button
      type="button"
      className={styles.recCell}
      onClick={open}
      aria-label={item.brandName ?? ''}
      data-testid="project-recommend-cell"
    >
      <span className={styles.recLogo} style={{ height: w(166.5) }}>
        {ImgAssets.cachedNetworkImg(logo, {
          borderRadius: '2px 2px 0 0',
          placeholder: ImgAssets.placeholder_logo1,
        })}
      </span>
      <span className={styles.recName}>
        <span className={styles.ellipsis} style={pingFangBold(sp(12), { color: '#333333' })}>
          {item.brandName ?? ''}
        </span>
        {item.vip === true && <AssetImage path={ImgAssets.tip_mxt} height={12} alt="会员品牌" />}
      </span>
      <span className={styles.recCount}>
        <span style={grey}>{`${consultCount(item.indexNum)}人咨询`}</span>
        <span className={styles.ellipsis} style={grey}>
          {item.subIndustryTxt ?? ''}
        </span>
      </span>
    </button>
  );
}
