/*
 * Shows the user's invitation code and offers two ways to pass it on: a poster shared through
 * WeChat, or a page to be scanned face to face. For WeChat, the page raises the loading overlay,
 * opens the poster in a sheet and fires an event after a delay; the poster answers by capturing
 * itself, and the share then reads the picture's path from the preferences. The overlay is raised
 * by the page but taken down by the share or the poster, so each exit of that path has to cancel
 * it.
 */
import { createElement, useEffect, useState } from 'react';
import { GlobalKey } from '@/base/global_key';
import { assetUrl } from '@/constant/img_assets';
import { eventBus } from '@/event/event_bus';
import { SharePicEvent } from '@/event/events';
import { clipboard } from '@/platform/clipboard';
import { weChatShare } from '@/platform/wechat/share';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { FileUtils } from '@/utils/file_utils';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { PrintUtils } from '@/utils/print_utils';
import { ShaPreKey, SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { RepaintBoundary } from '@/widgets/repaint_boundary';
import { FaceToFaceInvite } from './invite_face_to_face';
import styles from './invite_friends.module.css';

/** Time for the poster to be laid out before it is captured, and for the share to start before the sheet closes. */
export const POSTER_DELAY_MS = 500;

/** The user's own invitation code; empty when there is none. */
export function myInvitationCode(): string {
  // A logged-out user or a profile not yet loaded ends the chain early and gives '', which callers
  // can test without a null check.
  return LoginVM.instance().obj?.result?.userProfile?.invitationCode ?? '';
}

export const ShareItemWeight = {
  /** "邀请码", the code in red (larger on the poster) and "安装完成后，填写邀请码". */
  getShareCodeView(options: { isShareView?: boolean } = {}) {
    const big = options.isShareView ?? false;
    return (
      <div className={styles.codeBlock} style={{ padding: `${h(14)} 0` }}>
        <span style={pingFangRegular(sp(14), { color: '#333333' })}>邀请码</span>
        <span data-testid="invite-code" style={pingFangB(sp(big ? 21 : 15), { color: '#FC433D' })}>
          {myInvitationCode()}
        </span>
        <span style={pingFangRegular(sp(12), { color: '#999999' })}>安装完成后，填写邀请码</span>
      </div>
    );
  },
};

export const ShareUtils = {
  /** Shares the last captured picture into a WeChat chat; the loading overlay closes when the call returns. */
  async sharePicToTime(): Promise<void> {
    // The path is not passed in: it is read from the preferences, so the capture has to be
    // finished before this is called.
    const path = await new SharedPreferencesUtils().getString(new ShaPreKey().proDetailSharePicKey);
    try {
      await weChatShare.shareImage({
        imagePath: path,
        thumbnailPath: path,
        compressThumbnail: true,
        description: '详情分享',
        scene: 'session',
      });
    } catch (e) {
      // A failed share is logged and goes no further, so the caller sees the same completion as
      // after a success.
      PrintUtils.printMsg(`微信分享失败=${String(e)}`);
    } finally {
      MVLoading.cancel();
    }
  },
};

/** The invitation poster: captured when `SharePicEvent` arrives, shared, and then its sheet closes. */
export function ShareImageView() {
  const ctx = useRoute();
  // Created once through the state initialiser, so the boundary and the capture use the same key
  // throughout. A key made anew on each render would also rerun the effect below, whose cleanup
  // cancels the overlay.
  const [key] = useState(() => new GlobalKey<HTMLElement>());

  useEffect(() => {
    let live = true;
    let closing: ReturnType<typeof setTimeout> | undefined;
    // Closes this poster's own sheet only: once it is gone, nothing else is popped.
    const closeSheet = () => {
      // The check matters when the sheet is dismissed during the capture: the capture still
      // completes and sets a timer after the cleanup has run, and by then the route is no longer
      // in the list.
      if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
    };
    let started = false;
    const sub = eventBus.on(SharePicEvent, () => {
      if (!live) return;
      // Set before the capture begins, since from here on its two outcomes take care of the
      // overlay and the cleanup must leave it alone.
      started = true;
      void new FileUtils().shareImage(key).then(
        () => {
          void ShareUtils.sharePicToTime();
          // Counted from the end of the capture and not from the end of the share, which is not
          // awaited. If the capture takes 200 ms, the event comes at 500 ms after the tap, the
          // share starts at 700 and the sheet closes at 1200.
          closing = setTimeout(closeSheet, POSTER_DELAY_MS);
        },
        (e) => {
          // Without a picture there is nothing to share: no overlay may stay behind.
          PrintUtils.printMsg(`海报生成失败=${String(e)}`);
          // The share, which normally cancels the overlay, is not reached on this path, so it is
          // done here, and the sheet closes at once without the delay.
          MVLoading.cancel();
          MVToast.showToast('分享失败');
          closeSheet();
        },
      );
    });
    return () => {
      // Runs on unmount, whether the sheet closed itself or the user dismissed it. Cancelling the
      // subscription keeps a later event from reaching a poster that is gone, and clearing the
      // timer drops a close that is no longer needed.
      live = false;
      sub.cancel();
      if (closing) clearTimeout(closing);
      // Closed (by the back key) before its capture: nothing will close the overlay of the share.
      if (!started) MVLoading.cancel();
    };
  }, [ctx, key]);

  return (
    <RepaintBoundary globalKey={key} className={styles.poster} style={{ padding: `0 ${w(20)} ${h(20)}` }}>
      <img
        src={assetUrl('asset/images/share/logo.png')}
        alt=""
        style={{ width: '100%', height: h(110) }}
        className={styles.fitImage}
      />
      <div className={styles.whiteCard} style={{ borderRadius: 6 }}>
        {ShareItemWeight.getShareCodeView({ isShareView: true })}
        <div className={styles.line} />
        <DownloadCode />
      </div>
    </RepaintBoundary>
  );
}

/** "扫码下载安装" over the download code, closed by a line. */
export function DownloadCode() {
  return (
    <>
      <span style={{ ...pingFangRegular(sp(13), { color: '#666666' }), marginTop: h(10) }}>扫码下载安装</span>
      <img
        src={assetUrl('asset/images/share/qrcode.png')}
        alt="下载二维码"
        style={{ height: h(180) }}
        className={styles.fitImage}
      />
      <div className={styles.line} />
    </>
  );
}

/** "邀请好友": the user's code, and inviting through WeChat or face to face. */
export function InviteFriends() {
  const ctx = useRoute();
  const code = myInvitationCode();

  const inviteByWeChat = () => {
    const nav = ctx?.navigator ?? MVUtils.navigatorKey.currentState;
    // Leaves before the overlay is shown: without a navigator no poster would open, and nothing
    // would take the overlay down.
    if (!nav) return;
    MVLoading.show({ text: '分享中' });
    void showModalBottomSheet(nav, createElement(ShareImageView), {
      name: 'ShareImageView',
      barrierColor: 'transparent',
      isDismissible: true,
    });
    // The poster subscribes when it mounts, so the event must come after that; the delay also
    // gives the layout time to settle. If the sheet was dismissed meanwhile, its subscription is
    // already cancelled and the event does not start its capture.
    setTimeout(() => eventBus.fire(new SharePicEvent()), POSTER_DELAY_MS);
  };

  const copy = () => {
    // Stops before the clipboard is touched, so what the user had copied earlier is not replaced
    // by an empty string.
    if (code === '') {
      MVToast.show('暂无邀请码');
      return;
    }
    // The success toast waits for the clipboard to confirm. With the two handlers passed to one
    // then, the second covers a refused copy only, not an error thrown by the first.
    void clipboard.setText(code).then(
      () => MVToast.show('邀请码复制成功'),
      (e) => {
        PrintUtils.printMsg(`复制失败=${String(e)}`);
        MVToast.show('复制失败');
      },
    );
  };

  return (
    <div className={styles.page}>
      <MVAppBar title={<span>邀请好友</span>} />
      <div className={styles.body}>
        <img
          src={assetUrl('asset/images/share/banner.png')}
          alt=""
          style={{ width: '100%', height: h(210) }}
          className={styles.coverImage}
        />
        <div className={styles.centerColumn} style={{ marginTop: h(16) }}>
          <span style={pingFangB(sp(16), { color: '#333333' })}>邀请流程</span>
          <span className={styles.redBar} style={{ width: w(24), marginTop: h(6) }} />
        </div>
        <div className={styles.codeLine} style={{ marginTop: h(16) }}>
          <span style={pingFangRegular(sp(14), { color: '#333333' })}>我的邀请码：</span>
          <span data-testid="my-invite-code" style={pingFangB(sp(15), { color: '#FC433D' })}>
            {code}
          </span>
          <button
            type="button"
            className={styles.copy}
            style={{ ...pingFangRegular(sp(12), { color: '#FC433D' }), marginLeft: w(10) }}
            onClick={copy}
          >
            复制
          </button>
        </div>
        <img
          src={assetUrl('asset/images/share/img_rule.png')}
          alt="邀请好友（微信或面对面），好友下载安装岚栖铺，填写邀请码，邀请完成"
          style={{ width: `calc(100% - ${w(30)})`, height: h(129), margin: `${h(16)} ${w(15)}` }}
          className={styles.fitImage}
        />
      </div>
      <div className={styles.bottomBar} style={{ height: h(80) }}>
        <button type="button" className={styles.inviteButton} onClick={inviteByWeChat}>
          <img
            src={assetUrl('asset/images/share/button_wechat.png')}
            alt=""
            style={{ width: r(40), height: r(40) }}
          />
          <span style={pingFangM(sp(13), { color: '#333333' })}>微信邀请</span>
        </button>
        <button
          type="button"
          className={styles.inviteButton}
          onClick={() => new NavigatorUtils().pushIn(createElement(FaceToFaceInvite), 'FaceToFaceInvite')}
        >
          <img
            src={assetUrl('asset/images/share/button_qrcode.png')}
            alt=""
            style={{ width: r(40), height: r(40) }}
          />
          <span style={pingFangM(sp(13), { color: '#333333' })}>面对面邀请</span>
        </button>
      </div>
    </div>
  );
}
