/*
 * Draws one row of similar listings: an optional picture, then title, address, tags and a price
 * line. The caller passes the whole list with a position, and the row picks its own record from
 * it. The address, tags, price and badge flags come from cellTexts, chosen by the style number, so
 * the row itself only decides whether the picture and the area appear.
 */
import { useState } from 'react';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import type { Item } from '@/model/shop_detail/shop_list_model';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { cellTexts } from './shop_detail_texts';
import styles from './shop_out_detail.module.css';

export interface BrandCellDetailProps {
  index: number;
  showImage: boolean;
  itemList: readonly Item[];
  /** 1 rent and transfer, 2 looking for a shop, 3 brand looking for a site, 4 mall unit. */
  cellStyle: number;
}

/** A listing's picture with the second placeholder while it loads, when it fails and when it has none. */
function ShopLogo({ url, video }: { url: string; video: boolean }) {
  // An empty address starts as 'failed', so no image element is mounted and the placeholder stays.
  // Any other address starts as 'loading', with the image mounted at opacity 0 so that its load or
  // error event can still fire.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // The placeholder is the frame's background, so it shows through the transparent image. It goes
  // away on 'loaded'; on 'failed' the image is unmounted and the placeholder is all that remains.
  const placeholder = `url(${assetUrl(ImgAssets.placeholder_logo2)})`;
  return (
    <span
      className={styles.cellLogo}
      style={{ width: w(112), height: w(84), backgroundImage: state === 'loaded' ? undefined : placeholder }}
    >
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={styles.cellImg}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {video && (
        <span className={styles.cellPlay} style={{ width: w(18), height: w(18) }}>
          {ImgAssets.newImage(ImgAssets.store_play, { width: w(18), height: w(18) })}
        </span>
      )}
    </span>
  );
}

/** One similar listing. */
export function BrandCellDetail({ index, showImage, itemList, cellStyle }: BrandCellDetailProps) {
  // A position outside the list yields undefined and the row draws nothing: with three items,
  // index 3 gives no cell instead of failing on the fields read below.
  const it = itemList[index];
  if (!it) return null;
  // The style number goes to cellTexts and is used once more below: style 4 leaves out the area
  // after the price, and the other styles print it after a space.
  const t = cellTexts(cellStyle, it);
  return (
    <div className={styles.cell} style={{ padding: `${w(12)} ${w(17)}` }} data-testid="similar-cell">
      {showImage && <ShopLogo url={it.shopLogo ?? ''} video={(it.videoPath ?? '') !== ''} />}
      <div className={styles.cellTexts} style={{ marginLeft: showImage ? w(10) : 0 }}>
        <div className={styles.ellipsis} style={pingFangB(sp(15))}>
          {it.shopTitle ?? ''}
        </div>
        <div className={styles.ellipsis} style={pingFangRegular(sp(11), { color: '#999999' })}>
          {t.address}
        </div>
        <div className={styles.cellTags}>
          {ImgAssets.newImage(ImgAssets.authenticated, { height: w(17), alt: '已认证' })}
          <span className={styles.tagStrip} style={{ height: w(15) }}>
            {t.tags.map((tag, i) => (
              <span key={i} className={styles.blueTag} style={{ fontSize: sp(10), marginLeft: w(5) }}>
                {tag ?? ''}
              </span>
            ))}
          </span>
        </div>
        <div className={styles.cellBottom}>
          <span>
            <span style={pingFangB(sp(15), { color: '#FC433D' })}>{t.price}</span>
            <span style={pingFangRegular(sp(11), { color: '#FC433D' })}>{t.unit}</span>
            {cellStyle !== 4 && (
              <span style={pingFangRegular(sp(11), { color: '#999999' })}>{` ${t.area}`}</span>
            )}
          </span>
          <span>
            {t.exclusive && (
              <span className={styles.exclusive} style={{ fontSize: sp(10) }}>
                独家
              </span>
            )}
            {t.promoted && (
              <span className={styles.promoTag} style={{ fontSize: sp(10), marginLeft: w(4) }}>
                推广
              </span>
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
