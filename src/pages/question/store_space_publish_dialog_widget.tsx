/*
 * Draws the bottom sheet in which the user picks a question or a share to publish, and leads on to
 * the publish page. A pick closes the sheet first and pushes the page for the chosen AskType after
 * a short pause, while that page's module is already loading. The sheet finds its own route
 * through useRoute, which is how it can close itself.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { AskType } from '@/entity/community/community_types';
import styles from './store_space_publish_dialog_widget.module.css';

export const STORE_SPACE_PUBLISH_ROUTE = 'StoreSpacePublishDialogWidget';
const RELEASE_ASK = 'asset/images/space/release_ask.png';
const RELEASE_SHARE = 'asset/images/space/release_share.png';
/** The pause between closing the sheet and opening the publish page. */
export const PUBLISH_PAGE_DELAY_MS = 200;

/**
 * The navigator key is read at call time, so the fallback is whatever navigator is mounted then.
 */
const navOf = (nav: Navigator | null | undefined) => nav ?? RoutePath.navigatorKey.currentState;

/** Shows the publish chooser in a bottom sheet. */
export function showStoreSpacePublishDialog(nav: Navigator | null | undefined): void {
  const n = navOf(nav);
  if (!n) return;
  void showModalBottomSheet(n, <StoreSpacePublishDialogWidget />, { name: STORE_SPACE_PUBLISH_ROUTE });
}

/** "提个问题" or "分享经验": a greeting and the two kinds of post. */
export const StoreSpacePublishDialogWidget = observer(function StoreSpacePublishDialogWidget() {
  const route = useRoute();
  // Each step may be absent, for instance with no user loaded; the greeting then reads "Hi，" with
  // no name.
  const nickname = LoginVM.instance().obj?.result?.userInfo?.nickName ?? '';

  const close = () => {
    // Names the sheet's own route to the navigator. Outside a route there is nothing to close and
    // this does nothing.
    if (route) route.navigator.popRoute(route.route);
  };

  /** Closes the sheet, then opens the publish page for `type`. */
  const goPublishPage = (type: AskType) => {
    // Taken before the sheet closes, because the push happens later, when the sheet's route is
    // gone.
    const nav = route?.navigator ?? navOf(null);
    close();
    // The page's code loads meanwhile.
    const page = import('./publish_ask_and_share_page');
    // The import has already started, so the pause and the load overlap instead of adding up. A
    // module ready after 50 ms still waits until 200 ms; one that needs 500 ms is pushed at about
    // 500 ms.
    setTimeout(() => {
      void page.then(({ PUBLISH_ASK_AND_SHARE_ROUTE, PublishAskAndSharePage }) =>
        nav?.push(<PublishAskAndSharePage type={type} />, { name: PUBLISH_ASK_AND_SHARE_ROUTE }),
      );
    }, PUBLISH_PAGE_DELAY_MS);
  };

  const choice = (image: string, label: string, type: AskType) => (
    <button type="button" className={styles.choice} onClick={() => goPublishPage(type)}>
      {ImgAssets.newImage(image, { width: w(64), height: w(64), fit: 'contain' })}
      <span style={{ ...pingFangRegular(sp(14), { color: '#333333' }), marginTop: w(8) }}>{label}</span>
    </button>
  );

  return (
    <div
      className={styles.panel}
      role="dialog"
      aria-label="发布"
      style={{ borderRadius: `${w(12)} ${w(12)} 0 0`, padding: `${w(24)} ${w(20)} ${w(24)}` }}
    >
      <div className={styles.greeting} style={pingFangB(sp(18), { color: '#222222' })}>
        {`Hi，${nickname}`}
      </div>
      <div
        className={styles.greeting}
        style={{ ...pingFangRegular(sp(14), { color: '#666666' }), marginTop: w(6) }}
      >
        欢迎来到岚栖铺！
      </div>
      <div className={styles.choices} style={{ marginTop: w(28) }}>
        {choice(RELEASE_ASK, '提个问题', AskType.QUESTION)}
        {choice(RELEASE_SHARE, '分享经验', AskType.SHARE)}
      </div>
      <button
        type="button"
        className={styles.close}
        style={{ marginTop: w(28) }}
        onClick={close}
        aria-label="关闭"
      >
        {ImgAssets.newImage(ImgAssets.close, { width: w(24), height: w(24), fit: 'contain' })}
      </button>
    </div>
  );
});
