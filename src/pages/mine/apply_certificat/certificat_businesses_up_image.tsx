/*
 * Draws the store photo page: the photo widget on top, sample pictures with hints below it, and a
 * bottom bar that depends on the review state. The page holds no state of its own. It looks up the
 * controller that the registration form puts in the registry, so a controller must be registered
 * before this page opens. Photos added or removed here change that shared controller, and they
 * travel to the service later, with the form's own save.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { useFind, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ApplyItemWidget } from './apply_item_widget';
import { AuditState } from '@/entity/mine/businesses_store_info_entity';
import { CertificationBusinessesController } from './certification_businesses_controller';
import { UpLoadImageWidget } from './up_load_image_widget';
import styles from './certificat_businesses_up_image.module.css';

export const STORE_PHOTOS_ROUTE = 'CertificatBusinessesUpImage';

/** "上传图片": the store photos with examples of good ones. */
export const CertificatBusinessesUpImage = observer(function CertificatBusinessesUpImage() {
  const route = useRoute();
  const c = useFind(CertificationBusinessesController);
  // Read inside the observer, so a new record redraws the bottom bar. State "1" counts as
  // registered: the bar then shrinks to a thin line without padding, while any other state, or
  // none, shows the button.
  const registered = c.businessesStoreInfo.auditState === AuditState.registered;
  // The path doubles as the React key, so the pictures in one list need different paths. It takes
  // a single parameter, which lets `map` call it directly: the index and array that `map` also
  // passes are ignored.
  const example = (path: string) => (
    <span key={path} className={styles.example} style={{ width: w(100), height: w(80) }}>
      {ImgAssets.newImage(path, { width: w(100), height: w(80), fit: 'cover' })}
    </span>
  );
  const note = pingFangRegular(sp(13), { color: '#666666' });
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>上传图片</span>} />
      <div className={styles.body} style={{ padding: `${h(14)} ${w(15)}` }}>
        <div className={styles.head} style={{ gap: w(8) }}>
          <span style={pingFangB(sp(15), { color: '#333333' })}>店面照片</span>
          <span style={pingFangRegular(sp(12), { color: '#AAAAAA' })}>最多上传5张</span>
        </div>
        <div style={{ margin: `${h(12)} 0` }}>
          <UpLoadImageWidget />
        </div>
        <div className={styles.line} />
        <div className={styles.head} style={{ gap: w(6), marginTop: h(14) }}>
          {ImgAssets.newImage(ImgAssets.icon_mine_help, { width: w(16), height: w(16) })}
          <span style={pingFangB(sp(14), { color: '#333333' })}>店面照片上传示例</span>
        </div>
        <p className={styles.text} style={{ ...note, margin: `${h(10)} 0` }}>
          {'为了方便更快审核您的信息，店面照片请上传完整的店铺图，\n包括完整招牌与门口'}
        </p>
        {example(ImgAssets.icon_mine_pexels_photo_one)}
        <p className={styles.text} style={{ ...note, margin: `${h(14)} 0 ${h(10)}` }}>
          {'店面没有招牌或门脸怎么办？ \n可以拍摄菜品制作后厨、摊位、橱窗口、用餐区域、餐车等'}
        </p>
        <div className={styles.examples} style={{ gap: w(10) }}>
          {[
            ImgAssets.icon_mine_pexels_photo_two,
            ImgAssets.icon_mine_pexels_photo_three,
            ImgAssets.icon_mine_pexels_photo_four,
          ].map(example)}
        </div>
      </div>
      <div className={styles.bottom} style={{ padding: registered ? 0 : `${h(8)} ${w(15)}` }}>
        {registered ? (
          <div className={styles.line} />
        ) : (
          ApplyItemWidget.redBottomButton('提交', () => {
            // Sends nothing: the photos are already in the shared controller, and the form's save
            // reads them from there. It names this page's own route as the one to close; without a
            // route the tap does nothing.
            if (route) route.navigator.popRoute(route.route);
          })
        )}
      </div>
    </div>
  );
});
