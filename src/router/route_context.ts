import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { Get, type PutOptions, type Type } from '@/base/registry';

export interface RouteContextValue {
  navigator: Navigator;
  route: RouteEntry;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling component is shown in (null outside the navigator). */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/** True while the calling component's route is the top route. */
export function useIsTopRoute(): boolean {
  const ctx = useContext(RouteContext);
  return useSyncExternalStore(
    (l) => (ctx ? ctx.navigator.subscribe(l) : () => undefined),
    () => (ctx ? ctx.navigator.top === ctx.route : true),
  );
}

/**
 * Registers a controller once for the calling screen and hands back the registered instance. What
 * is registered here belongs to the screen's route and is released when the route is removed.
 */
export function usePut<T extends object>(factory: () => T, tag?: string): T {
  const ctx = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const opts: PutOptions = { tag, owner: ctx?.route.key };
    ref.current = Get.put(factory(), opts);
  }
  return ref.current;
}

/**
 * The registered instance the calling widget was first drawn with, kept for the widget's life: its
 * page's route releases it on leaving while the page is still drawn, and a redraw then (an answer
 * that comes in as the page goes) reads the instance it had instead of failing the lookup.
 */
export function useFind<T>(type: Type<T>, tag?: string): T {
  const ref = useRef<T | null>(null);
  ref.current ??= Get.find(type, tag);
  return ref.current;
}

/** Runs `effect` once after the first render (the screen's first frame). */
export function useAfterFirstFrame(effect: () => void | (() => void)): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    return effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
