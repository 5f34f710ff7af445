import { assetUrl, ImgAssets } from '@/constant/img_assets';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { r, sp } from '@/uikit/screen_util';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import styles from './project_info_page.module.css';

/** One cell of "看了该项目的人还看了": logo, name and the investment. */
export function StoreInfoRecommendItemWidget({ item, onTap }: { item: BrandItemModel; onTap: () => void }) {
  const money = item.joinCapitalEx;
  return (
    <button type="button" className={styles.recCell} onClick={onTap} aria-label={item.brandName ?? ''}>
      <img
        className={styles.recLogo}
        style={{ height: r(90), borderRadius: r(4) }}
        src={item.brandLogo ? item.brandLogo : assetUrl(ImgAssets.store_info_default)}
        alt=""
      />
      <span className={styles.ellipsis} style={pingFangBold(sp(14), { color: '#333333' })}>
        {item.brandName ?? ''}
      </span>
      <span style={pingFangRegular(sp(12), { color: '#FC433D' })}>
        {money === '面议' ? money : `${money}万`}
      </span>
    </button>
  );
}
