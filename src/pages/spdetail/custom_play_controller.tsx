/*
 * Shows a spinner until the shared video handle reports that it is initialised, then the video
 * panel. The page neither creates nor disposes the controller it is given: it subscribes to the
 * handle for redraws and sets isHidenBar again on leaving.
 */
import { useReducer, useEffect } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { useRoute } from '@/router/route_context';
import { w } from '@/uikit/screen_util';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { VideoPanel, type VideoPanelController } from '@/widgets/video/video_panel';
import styles from './shop_out_detail.module.css';

/** The listing's video on a page of its own, with every control; it shares the detail page's playback. */
export function CustomPlayController({ controller }: { controller: VideoPanelController | null }) {
  const ctx = useRoute();
  // The handle changes outside React state, so each of its events adds 1 to a counter, which
  // forces a render that reads value.isInitialized again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const handle = controller?.videoController ?? null;
  useEffect(() => {
    // Without a controller, or before it has a handle, there is nothing to subscribe to and the
    // spinner stays.
    if (!handle) return;
    handle.addListener(redraw);
    return () => handle.removeListener(redraw);
  }, [handle]);
  // However the page is left, the detail page's cell gets back its bar-less look.
  useEffect(
    () => () => {
      if (controller) controller.isHidenBar = true;
    },
    [controller],
  );
  const back = () => {
    if (ctx) ctx.navigator.popRoute(ctx.route);
    if (controller) controller.isHidenBar = true;
  };
  return (
    <div className={styles.playerPage}>
      <MVAppBar
        backgroundColor="#000000"
        leading={
          <button type="button" className={styles.plainButton} aria-label="返回" onClick={back}>
            {ImgAssets.newImage(ImgAssets.icon_back_light, { width: w(22), height: w(22), color: '#FFFFFF' })}
          </button>
        }
      />
      <div className={styles.playerBody}>
        {controller && handle?.value.isInitialized ? (
          <VideoPanel controller={controller} />
        ) : (
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        )}
      </div>
    </div>
  );
}
