/*
 * Builds the root React tree around one shared navigator. The navigator gets its route table and
 * first route while rendering, so the host below it already has them. Once mounted, an effect ties
 * that navigator to the browser history and to the back button, and undoes both when it is torn
 * down.
 */
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath, rootNavigator } from '@/router/route_path';
import { MVRouter, mvRouteTable } from '@/router/mv_router';
import { browserHistory, type HistoryAdapter } from '@/router/navigator';
import { MVLoadingHost } from '@/utils/mv_loading';
import { listenBackButton } from '@/platform/app';
import { setBackLayerHost } from '@/platform/app/back_layers';
import styles from './my_app.module.css';

/** The device language picks Chinese or English; anything else falls back to Chinese. */
function pickLocale() {
  // A tag such as "en-GB" becomes "en-gb" and picks English, while "fr-FR" gets Chinese; without a
  // navigator object "zh" is assumed.
  const lang = (typeof navigator !== 'undefined' ? navigator.language : 'zh').toLowerCase();
  return lang.startsWith('en') ? enUS : zhCN;
}

export interface MyAppProps {
  welcomeTag: boolean;
  /** Tests pass their own history. */
  history?: HistoryAdapter;
}

/** The root of the UI: scaler, global view-models, navigator with the route table, overlay. */
export function MyApp({ welcomeTag, history }: MyAppProps) {
  const nav = rootNavigator;
  // Rendering can happen many times, so the empty route list serves as the "not yet started" mark.
  // Without it a re-render would set up the navigator again. A later change of welcomeTag
  // therefore has no effect.
  if (nav.routes.length === 0) {
    nav.setRouteTable(mvRouteTable);
    nav.initialize(welcomeTag ? MVRouter.initialGuide : MVRouter.initialSplash);
  }
  // A history object with a new identity on each render would detach and attach again every time,
  // so callers should keep one instance.
  useEffect(() => {
    const detach = nav.attachHistory(history ?? browserHistory());
    setBackLayerHost(nav);
    const unBack = listenBackButton(() => nav.maybePop());
    return () => {
      setBackLayerHost(null);
      detach();
      unBack();
    };
  }, [nav, history]);
  useEffect(() => {
    document.title = '岚栖铺';
  }, []);
  return (
    <ConfigProvider locale={pickLocale()}>
      <div className={styles.app}>
        <NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />
        <MVLoadingHost />
      </div>
    </ConfigProvider>
  );
}
