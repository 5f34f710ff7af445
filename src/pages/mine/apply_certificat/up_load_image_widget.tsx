/*
 * Shows the store photos as a grid that can be viewed, removed from and added to. The photos live
 * in the shared controller as a map from key to address, so the grid keeps no copy in state:
 * adding and removing are calls on the controller, and the observer wrapper redraws the tiles when
 * observable data read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { useFind, useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { ImgSinglePick } from '@/widgets/photo/img_single_pick';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';
import { photoPart } from './apply_certifi_controller';
import { AuditState } from '@/entity/mine/businesses_store_info_entity';
import { CertificationBusinessesController, MAX_STORE_PHOTOS } from './certification_businesses_controller';
import styles from './up_load_image_widget.module.css';

/**
 * The store photos in three columns: each held photo (tap: full screen; × removes it while the
 * store is not registered), then the add tile while fewer than five are held.
 */
export const UpLoadImageWidget = observer(function UpLoadImageWidget() {
  const route = useRoute();
  const c = useFind(CertificationBusinessesController);
  // Gates the × buttons: a store whose audit state is registered shows its photos without them.
  const registered = c.businessesStoreInfo.auditState === AuditState.registered;
  // The spread turns the map's iterator into an array, which the render needs for its index and
  // length. The map key identifies a tile for React and for removal, while the label uses the
  // position: when the first of three photos goes, the other two become 1 and 2.
  const photos = [...c.mapUploadUrl.entries()];

  const preview = (url: string) => {
    openPreviewImage(route?.navigator, [url]);
  };

  const add = () => {
    void ImgSinglePick.imageSelect(route?.navigator, (file) => {
      // A pick that ends without a file uploads nothing.
      if (file) void c.upLoadImage({ imageFiles: photoPart(file) });
    });
  };

  return (
    <div className={styles.grid} style={{ gap: w(10) }} data-testid="store-photos">
      {photos.map(([key, url], i) => (
        <div key={key} className={styles.tile}>
          <button
            type="button"
            className={styles.photo}
            aria-label={`门店照片${i + 1}`}
            onClick={() => preview(url)}
          >
            {ImgAssets.cachedNetworkImg(url, { placeholder: ImgAssets.icon_mine_button_upload_Img })}
          </button>
          {!registered ? (
            <button
              type="button"
              className={styles.remove}
              style={{ width: w(18), height: w(18), fontSize: sp(12) }}
              aria-label={`删除门店照片${i + 1}`}
              onClick={() => c.removeUploadUrl(key)}
            >
              ×
            </button>
          ) : null}
        </div>
      ))}
      {photos.length < MAX_STORE_PHOTOS ? (
        <button type="button" className={styles.tile} aria-label="上传门店照片" onClick={add}>
          {ImgAssets.newImage(ImgAssets.icon_mine_button_upload_Img, {
            width: '100%',
            height: '100%',
            fit: 'fill',
          })}
        </button>
      ) : null}
    </div>
  );
});
