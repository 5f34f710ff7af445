import { assetUrl } from '@/constant/img_assets';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ShareItemWeight } from './invite_friends';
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
          <span style={{ ...pingFangRegular(sp(13), { color: '#666666' }), marginTop: h(10) }}>
            扫码下载安装
          </span>
          <img
            src={assetUrl('asset/images/share/qrcode.png')}
            alt="下载二维码"
            style={{ height: h(180) }}
            className={styles.fitImage}
          />
          <div className={styles.line} />
          {ShareItemWeight.getShareCodeView()}
        </div>
      </div>
    </div>
  );
}
