import { ImgAssets } from '@/constant/img_assets';
import { providers } from '@/view_model/provider_manager';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MainVM } from '@/view_model/main_vm';
import styles from './shop_empty.module.css';

export interface ShopEmptyProps {
  title: string;
  /** Asset path of the picture; the empty-cart picture when absent. */
  imagePath?: string;
}

/** The card of an empty list; "去看看" switches the tab frame to the goods tab. */
export function ShopEmpty({ title, imagePath }: ShopEmptyProps) {
  return (
    <div
      className={styles.card}
      style={{ margin: `0 ${w(17)}`, borderRadius: w(8), paddingTop: w(15), paddingBottom: w(15) }}
    >
      {ImgAssets.newImage(imagePath ?? ImgAssets.shop_empty, {
        width: w(112),
        height: w(100),
        fit: 'contain',
      })}
      <div style={{ margin: `${w(15)} 0`, ...pingFangRegular(sp(14), { color: '#333333' }) }}>{title}</div>
      <button
        type="button"
        className={styles.button}
        style={{ padding: `${w(5)} ${w(18)}`, ...pingFangRegular(sp(12), { color: '#FC433D' }) }}
        onClick={() => {
          providers().of(MainVM).index = 1;
        }}
      >
        去看看
      </button>
    </div>
  );
}
