import { useEffect, useState, type CSSProperties } from 'react';
import { Settings } from '@/constant/settings';
import { useIsTopRoute } from '@/router/route_context';
import { MvScreenUtils } from '@/uikit/screen_util';
import styles from './safe_web_frame.module.css';

/**
 * The frame's rights: scripts, forms and pop-ups, but never the app's origin. The pages are served
 * from the app's own origin, so scripts together with same-origin would reach the app's storage.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Width a wide page is laid out at before it is zoomed out to the screen. */
export const DESKTOP_WIDTH = 980;

export type WebTarget =
  { kind: 'inApp'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused' };

/** Whether `url` may be shown in the app, must be opened outside, or not be opened at all. */
export function classifyWebUrl(url: string): WebTarget {
  let u: URL;
  try {
    u = new URL(url, typeof window !== 'undefined' ? window.location.href : undefined);
  } catch {
    return { kind: 'refused' };
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return { kind: 'refused' };
  return Settings.webPageHosts.includes(u.host)
    ? { kind: 'inApp', url: u.href }
    : { kind: 'outside', url: u.href };
}

/** While `on`, the user may pinch the window to zoom. */
function usePinchZoom(on: boolean): void {
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (!meta) return;
    const before = meta.content;
    meta.content =
      'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes, viewport-fit=cover';
    return () => {
      meta.content = before;
    };
  }, [on]);
}

export interface SafeWebFrameProps {
  url: string;
  title?: string;
  /** Lays the page out at desktop width, zoomed out to the screen's width; pinch zooms. */
  fitPage?: boolean;
  onLoad?: () => void;
}

/** Shows an allowed page in a sandboxed frame; opens any other address outside the app. */
export function SafeWebFrame({ url, title, fitPage = false, onLoad }: SafeWebFrameProps) {
  const target = classifyWebUrl(url);
  const isTop = useIsTopRoute();
  usePinchZoom(fitPage && target.kind === 'inApp' && isTop);
  const [size, setSize] = useState(() => ({
    width: MvScreenUtils.screenWidth,
    height: MvScreenUtils.screenHeight,
  }));

  const outsideUrl = target.kind === 'outside' ? target.url : null;
  useEffect(() => {
    if (outsideUrl) window.open(outsideUrl, '_blank', 'noopener');
  }, [outsideUrl]);

  useEffect(() => {
    if (!fitPage) return;
    const update = () => setSize({ width: MvScreenUtils.screenWidth, height: MvScreenUtils.screenHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [fitPage]);

  if (target.kind !== 'inApp') {
    return (
      <div className={styles.note}>
        {target.kind === 'outside' ? '该页面已在浏览器中打开' : '无法打开该页面'}
      </div>
    );
  }

  let frameStyle: CSSProperties | undefined;
  if (fitPage) {
    const scale = size.width / DESKTOP_WIDTH;
    frameStyle = {
      width: DESKTOP_WIDTH,
      height: `calc(100% / ${scale})`,
      transform: `scale(${scale})`,
      transformOrigin: '0 0',
    };
  }
  return (
    <div className={styles.box} data-fit-page={fitPage || undefined}>
      <iframe
        className={styles.frame}
        style={frameStyle}
        src={target.url}
        title={title ?? url}
        sandbox={WEB_FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        allow="autoplay 'none'; geolocation 'none'"
        onLoad={onLoad}
      />
    </div>
  );
}
