import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { GuidConroller } from '@/controller/guid_conroller';
import { projectInfoPage } from '@/pages/project/project_info_lazy';
import { Platform } from '@/platform/app';
import { weChatSdk } from '@/platform/wechat';
import { Settings } from '@/constant/settings';
import type { Navigator } from '@/router/navigator';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { MvScreenUtils } from '@/uikit/screen_util';
import { pingFangM } from '@/uikit/text_styles';
import { SdkInitUtils } from '@/utils/sdk_init_utils';
import { afterNextPaint } from '@/utils/after_paint';
import { LoginVM } from '@/view_model/login_vm';
import { openMainReplacingAll, preloadMain } from './open_main';
import styles from './guide_page.module.css';

const COUNTDOWN_START = 3;
/** The tab frame's code is fetched this long after the first frame if the advert has not shown. */
const PRELOAD_FALLBACK_MS = 1000;

/** The advert picture, or the local picture while there is none or it cannot be shown. */
const AdvertImage = observer(function AdvertImage({
  controller,
  onShown,
}: {
  controller: GuidConroller;
  /** The picture (or the fallback) has been drawn. */
  onShown: () => void;
}) {
  const url = controller.adImage;
  const [failed, setFailed] = useState<string | null>(null);
  const src = url !== '' && failed !== url ? url : assetUrl(ImgAssets.guid_bg_img);
  return (
    <img
      key={src}
      className={styles.advertImage}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => void afterNextPaint().then(onShown)}
      onError={() => {
        if (src === url) setFailed(url);
        else onShown();
      }}
    />
  );
});

/** The launch page: the start advert with a skip countdown, and the start-up sequence. */
export const GuidePage = observer(function GuidePage() {
  const ctx = useRoute();
  const controller = usePut(() => new GuidConroller());
  // Read once, when the page is made.
  const [metrics] = useState(() => ({
    screenHeight: MvScreenUtils.screenHeight,
    topInset: MvScreenUtils.topSafeHeight,
  }));
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const left = useRef(false);

  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;
  const onScreen = (nav: Navigator) => !ctx || nav.routes.includes(ctx.route);

  /** Leaves the page once; later calls (a tick, a second tap) do nothing. */
  const leave = (go: (nav: Navigator) => void) => {
    const nav = navigator();
    if (left.current || !nav || !onScreen(nav)) return;
    left.current = true;
    go(nav);
  };

  useEffect(() => {
    let value = COUNTDOWN_START;
    const timer = setInterval(() => {
      if (value !== 1) {
        value -= 1;
        setCountdown(value);
        return;
      }
      clearInterval(timer);
      leave(openMainReplacingAll);
    }, 1000);
    void LoginVM.instance().checkFirstLogin();
    void LoginVM.instance().checkOpenPlan();
    void LoginVM.instance().getVersion();
    void weChatSdk
      .registerApp({
        appId: Settings.wechatAppId,
        universalLink: Settings.wechatUniversalLink,
        onIOS: true,
        onAndroid: true,
      })
      .catch(() => false);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab frame's code comes in while the advert shows, once the advert is on the screen: its
  // parsing would otherwise hold the advert's first paint back.
  const preloaded = useRef(false);
  const preloadOnce = () => {
    if (preloaded.current) return;
    preloaded.current = true;
    preloadMain();
  };

  useAfterFirstFrame(() => {
    // After the advert request that the controller's ready step sends on the same frame.
    void afterNextPaint().then(() => {
      void SdkInitUtils.initSdk();
      void controller.checkHeartbeat();
      void LoginVM.setWelcomeTag();
    });
    const fallback = setTimeout(preloadOnce, PRELOAD_FALLBACK_MS);
    return () => clearTimeout(fallback);
  });

  const onAdvertTap = () => {
    const brandId = controller.linkId;
    if (brandId === '') return;
    leave((nav) => {
      const closed = nav.pushAndRemoveUntil(
        <projectInfoPage.Component brandId={brandId} fromLaunch={true} />,
        () => false,
        {
          name: 'rProjectInfoPage',
        },
      );
      // Alone in the stack the page has no history entry to take the browser's back: it holds
      // one, so that back opens the tab frame as the page's own arrow does.
      const layer = nav.pushBackLayer(() => openMainReplacingAll(nav));
      void closed.then(() => layer.remove());
    });
  };

  const advertHeight = metrics.screenHeight - 130 - (Platform.isIOS ? metrics.topInset : 0);
  return (
    <div className={styles.page}>
      <div
        className={styles.advert}
        style={{ height: Math.max(0, advertHeight) }}
        data-testid="guide-advert"
        onClick={onAdvertTap}
      >
        <AdvertImage controller={controller} onShown={preloadOnce} />
      </div>
      <img className={styles.logo} src={assetUrl(ImgAssets.lqp_logo)} alt="岚栖铺" width={120} height={58} />
      <button
        type="button"
        className={styles.skip}
        style={pingFangM(12, { color: '#FFFFFF' })}
        onClick={() => leave(openMainReplacingAll)}
      >
        {`跳过 ${countdown}`}
      </button>
    </div>
  );
});
