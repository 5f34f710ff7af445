/*
 * Shows the download picture and the user's code on one card, for someone standing nearby to scan.
 * Both blocks come from the invite page's module, which in turn imports this page; the circular
 * import works because each side uses the other only while rendering or handling a tap, not while
 * loading.
 */
import { assetUrl } from '@/constant/img_assets';
import { h, w } from '@/uikit/screen_util';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { DownloadCode, ShareItemWeight } from './invite_friends';
import styles from './invite_friends.module.css';

/** "面对面邀请": the download code to scan and the user's invitation code. */
export function FaceToFaceInvite() {
  return (
    <div className={`${styles.page} ${styles.red}`}>
      <MVAppBar title={<span>面对面邀请</span>} />
      <div className={styles.body} style={{ padding: `${h(20)} ${w(20)}` }}>
        <div className={styles.whiteCard} style={{ borderRadius: 6 }}>
          <img
            src={assetUrl('asset/images/share/bottom_layer.png')}
            alt=""
            style={{ width: '100%', height: h(65) }}
            className={styles.coverImage}
          />
          <div className={styles.line} />
          <DownloadCode />
          {ShareItemWeight.getShareCodeView()}
        </div>
      </div>
    </div>
  );
}
