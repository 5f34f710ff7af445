/*
 * Redraws whenever the navigator's version counter moves, and maps its stack to one keyed view per
 * route. Two positions worked out on each draw set a route's state: the topmost page marks where
 * visibility starts, and the last index alone takes input. Content reads its navigator and route
 * from context, and a tap on a dismissible barrier goes back to the navigator, whose change draws
 * the stack again.
 */
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { RouteContext } from './route_context';
import type { GlobalNavigatorKey, Navigator, RouteEntry } from './navigator';
import styles from './navigator_host.module.css';

interface Props {
  navigator: Navigator;
  navigatorKey?: GlobalNavigatorKey;
}

/** Draws the navigator's stack: every route stays mounted; covered pages are hidden and inert. */
export function NavigatorHost({ navigator, navigatorKey }: Props) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.snapshotVersion,
  );
  // A layout effect runs before the passive effects of the same commit, so a screen's first
  // useEffect already finds the navigator through the key.
  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.attach(null);
  }, [navigator, navigatorKey]);

  const routes = navigator.routes;
  // With page, page, dialog this is 1: route 0 is hidden, route 1 shows but is inert, route 2
  // takes input.
  const firstVisible = navigator.firstVisibleIndex();
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <RouteView
          key={route.key}
          navigator={navigator}
          route={route}
          visible={i >= firstVisible}
          interactive={i === routes.length - 1}
          isFirst={i === 0}
        />
      ))}
    </div>
  );
}

interface RouteViewProps {
  navigator: Navigator;
  route: RouteEntry;
  visible: boolean;
  interactive: boolean;
  isFirst: boolean;
}

/**
 * Memo skips routes whose flags stay the same, such as pages already covered when another is
 * pushed.
 */
const RouteView = memo(function RouteView({
  navigator,
  route,
  visible,
  interactive,
  isFirst,
}: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current as (HTMLDivElement & { inert?: boolean }) | null;
    if (el) el.inert = !interactive;
  }, [interactive]);

  // Keeps one context object for the view's life, so redraws don't wake context readers; the route
  // key ties each view to a single route.
  const ctx = useRef({ navigator, route }).current;
  // Hidden visibility keeps the layout box, and with it scroll positions, which display none would
  // lose.
  const hiddenStyle: CSSProperties | undefined = visible ? undefined : { visibility: 'hidden' };

  if (route.kind === 'page') {
    const anim = !isFirst && route.pageTransition === 'slide' ? styles.slideIn : '';
    return (
      <div
        ref={ref}
        className={`${styles.page} ${anim}`}
        style={hiddenStyle}
        aria-hidden={!interactive || undefined}
        data-route={route.settings.name ?? ''}
      >
        <RouteContext.Provider value={ctx}>{route.content}</RouteContext.Provider>
      </div>
    );
  }

  const o = route.overlay;
  const align = o.align ?? 'center';
  const transition = o.transition ?? 'fade';
  return (
    <div
      ref={ref}
      className={`${styles.overlay} ${styles[`align_${align}`]}`}
      style={hiddenStyle}
      aria-hidden={!interactive || undefined}
      data-route={route.settings.name ?? ''}
      role="dialog"
      aria-modal="true"
    >
      <div
        className={`${styles.barrier} ${transition === 'none' ? '' : styles.fadeIn}`}
        style={{ background: o.barrierColor ?? 'transparent' }}
        data-testid="route-barrier"
        onClick={() => {
          // Names this route instead of popping whatever is on top; willPop is not asked on this
          // path.
          if (o.barrierDismissible) navigator.popRoute(route);
        }}
      />
      <div
        className={`${styles.overlayContent} ${transition === 'slideUp' ? styles.slideUp : transition === 'fade' ? styles.fadeIn : ''}`}
      >
        <RouteContext.Provider value={ctx}>{route.content}</RouteContext.Provider>
      </div>
    </div>
  );
});
