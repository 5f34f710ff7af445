/**
 * The app's one stack navigator. Routes are named screens, dialogs, sheets and pop-ups; every
 * route in the stack stays mounted, only the routes from the topmost opaque one upwards are shown
 * and only the top one takes input. Each route above the first holds one browser-history entry,
 * so the browser back button (and the phone's back key) pops.
 */
import type { ReactNode } from 'react';
import { Get } from '@/base/registry';
import { GlobalKey } from '@/base/global_key';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'overlay';

export interface OverlayOptions {
  /** Colour of the layer under the overlay's content; transparent when absent. */
  barrierColor?: string;
  /** A tap on the barrier pops the route (with no result). */
  barrierDismissible?: boolean;
  /** Where the content sits: centred, at the bottom edge, or positioned by itself. */
  align?: 'center' | 'bottom' | 'none';
  /** Entrance animation. */
  transition?: 'fade' | 'slideUp' | 'none';
}

export interface RouteOptions extends RouteSettings {
  kind?: RouteKind;
  overlay?: OverlayOptions;
  /** Entrance animation of a page: slide from the right (default) or none. */
  pageTransition?: 'slide' | 'none';
  /** Asked before a back gesture or key pops the route; false refuses. */
  willPop?: () => boolean;
}

export interface RouteEntry {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly overlay: OverlayOptions;
  readonly pageTransition: 'slide' | 'none';
  readonly content: ReactNode;
  willPop?: () => boolean;
  /** Settles the push's promise. */
  complete(result: unknown): void;
  readonly result: Promise<unknown>;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/** Route names the navigator can build on its own. */
export interface RouteTable {
  build(settings: RouteSettings): ReactNode;
  /** Starts fetching the code of the route `name`, where the table loads it lazily. */
  preload?(name: string): Promise<void>;
}

export interface HistoryAdapter {
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  readonly state: unknown;
  listen(onPop: (state: unknown) => void): () => void;
}

export const browserHistory = (): HistoryAdapter => ({
  push: (s) => window.history.pushState(s, ''),
  replace: (s) => window.history.replaceState(s, ''),
  go: (d) => window.history.go(d),
  get state() {
    return window.history.state;
  },
  listen(onPop) {
    const h = (e: PopStateEvent) => onPop(e.state);
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  },
});

let keySeq = 0;

export const routeNamed =
  (name: string): RoutePredicate =>
  (r) =>
    r.settings.name === name;

export class Navigator {
  private stack: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private table: RouteTable | null = null;
  private history: HistorySync | null = null;
  /**
   * Back layers of pages drawn outside the stack, each with the stack's length when it came; the
   * newest takes the next back first, unless routes were pushed above it since.
   */
  private backLayers: { onBack: () => void; under: number }[] = [];
  /** Called whenever a route leaves the stack (pop, remove, replace). */
  onRouteRemoved: ((route: RouteEntry) => void) | null = null;

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get snapshotVersion(): number {
    return this.version;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Starts fetching the code of the named route; resolves at once for a route without lazy code. */
  preloadRoute(name: string): Promise<void> {
    return this.table?.preload?.(name) ?? Promise.resolve();
  }

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  /** Mirrors the stack in the browser history. */
  attachHistory(adapter: HistoryAdapter): () => void {
    this.history?.detach();
    this.history = new HistorySync(
      adapter,
      () => Math.max(0, this.stack.length - 1) + this.backLayers.length,
      () => this.handleBack(),
    );
    return () => {
      this.history?.detach();
      this.history = null;
    };
  }

  /** Starts the stack with a named route (the app's first route). */
  initialize(name: string): void {
    this.replaceAll(this.makeEntry(this.buildNamed({ name }), { name }));
  }

  /** Pushes a named route or a screen. The promise settles with the pop's result. */
  push<T = unknown>(target: string | ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const settings: RouteSettings =
      typeof target === 'string' ? { name: target, arguments: options.arguments } : options;
    const content = typeof target === 'string' ? this.buildNamed(settings) : target;
    const entry = this.makeEntry(content, { ...options, name: settings.name, arguments: settings.arguments });
    this.stack = [...this.stack, entry];
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(name, { arguments: args });
  }

  /** Pops the top route with `result`. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.finish(top, result);
    this.changed();
    return true;
  }

  /**
   * Closes `route` with `result`: pops it when it is the top route, else takes it out where it
   * lies (a dialog that came up over it meanwhile stays). False when it is not in the stack or is
   * the first route.
   */
  popRoute(route: RouteEntry, result?: unknown): boolean {
    if (this.top === route) return this.pop(result);
    if (!this.stack.includes(route) || this.stack[0] === route) return false;
    this.removeRoute(route, result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** A back gesture: asks the top route first. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !top.willPop()) return false;
    return this.pop(result);
  }

  /** Pops until the top route satisfies `predicate` (a route name or a test). */
  popUntil(target: string | RoutePredicate): void {
    const pred = typeof target === 'string' ? routeNamed(target) : target;
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1 && !pred(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const r of removed) this.finish(r, undefined);
    this.changed();
  }

  /** Replaces the top route; the old one's push settles with `result`. */
  pushReplacement<T = unknown>(
    target: string | ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const settings: RouteSettings =
      typeof target === 'string' ? { name: target, arguments: options.arguments } : options;
    const content = typeof target === 'string' ? this.buildNamed(settings) : target;
    const entry = this.makeEntry(content, { ...options, name: settings.name, arguments: settings.arguments });
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) this.finish(old, result);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes a route and removes the routes below it until `predicate` holds (never: all of them). */
  pushAndRemoveUntil<T = unknown>(
    target: string | ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const settings: RouteSettings =
      typeof target === 'string' ? { name: target, arguments: options.arguments } : options;
    const content = typeof target === 'string' ? this.buildNamed(settings) : target;
    const entry = this.makeEntry(content, { ...options, name: settings.name, arguments: settings.arguments });
    const removed: RouteEntry[] = [];
    let keep = this.stack.slice();
    while (keep.length > 0 && !predicate(keep[keep.length - 1])) {
      removed.push(keep[keep.length - 1]);
      keep = keep.slice(0, -1);
    }
    this.stack = [...keep, entry];
    for (const r of removed) this.finish(r, undefined);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Removes a route wherever it is in the stack; its push settles with `result`. */
  removeRoute(route: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length <= 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.finish(route, result);
    this.changed();
  }

  /**
   * Gives way from `route` to `target`: the top route is replaced by it; a route lower down is
   * removed once `target` is pushed. Nothing happens when `route` has left the stack.
   */
  replaceRoute(route: RouteEntry, target: string | ReactNode, options: RouteOptions = {}): void {
    if (!this.stack.includes(route)) return;
    if (this.top === route) {
      void this.pushReplacement(target, options);
      return;
    }
    void this.push(target, options);
    this.removeRoute(route);
  }

  /** Index of the topmost route that hides what lies under it. */
  firstVisibleIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return i;
    return 0;
  }

  private replaceAll(entry: RouteEntry): void {
    const old = this.stack;
    this.stack = [entry];
    for (const r of old) this.finish(r, undefined);
    this.changed();
  }

  private buildNamed(settings: RouteSettings): ReactNode {
    if (!this.table) throw new Error('Navigator has no route table');
    return this.table.build(settings);
  }

  private makeEntry(content: ReactNode, options: RouteOptions): RouteEntry {
    let complete!: (v: unknown) => void;
    const result = new Promise<unknown>((res) => (complete = res));
    let done = false;
    return {
      key: `r${++keySeq}`,
      settings: { name: options.name, arguments: options.arguments },
      kind: options.kind ?? 'page',
      overlay: options.overlay ?? {},
      pageTransition: options.pageTransition ?? 'slide',
      content,
      willPop: options.willPop,
      result,
      complete(v) {
        if (done) return;
        done = true;
        complete(v);
      },
    };
  }

  private finish(route: RouteEntry, result: unknown): void {
    route.complete(result);
    Get.releaseOwner(route.key);
    this.onRouteRemoved?.(route);
  }

  private changed(): void {
    this.version++;
    this.history?.sync();
    for (const l of Array.from(this.listeners)) l();
  }

  /** Holds one history entry for a page drawn outside the stack; the next back runs `onBack`. */
  pushBackLayer(onBack: () => void): { remove(): void } {
    const layer = { onBack, under: this.stack.length };
    this.backLayers = [...this.backLayers, layer];
    this.history?.sync();
    return {
      remove: () => {
        if (!this.backLayers.includes(layer)) return;
        this.backLayers = this.backLayers.filter((l) => l !== layer);
        this.history?.sync();
      },
    };
  }

  private handleBack(): void {
    const layer = this.backLayers[this.backLayers.length - 1];
    if (layer && this.stack.length <= layer.under) {
      this.backLayers = this.backLayers.slice(0, -1);
      layer.onBack();
      return;
    }
    this.maybePop(undefined);
  }
}

/**
 * Keeps one history entry per route above the first. Programmatic pops move the history back
 * with `go`; the resulting popstate is expected and ignored. A popstate we did not cause is a
 * back (or forward) gesture.
 */
class HistorySync {
  private depth = 0;
  private expecting = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly unlisten: () => void;

  constructor(
    private readonly adapter: HistoryAdapter,
    private readonly desired: () => number,
    private readonly onBack: () => void,
  ) {
    adapter.replace({ mvSession: this.session, mvDepth: 0 });
    this.unlisten = adapter.listen((state) => this.onPop(state));
    this.sync();
  }

  detach(): void {
    this.unlisten();
  }

  sync(): void {
    if (this.expecting > 0) return;
    const want = this.desired();
    while (this.depth < want) {
      this.depth++;
      this.adapter.push({ mvSession: this.session, mvDepth: this.depth });
    }
    if (this.depth > want) {
      this.expecting++;
      const delta = want - this.depth;
      this.depth = want;
      this.adapter.go(delta);
    }
  }

  private onPop(state: unknown): void {
    const s = state as { mvSession?: string; mvDepth?: number } | null;
    const at = s && s.mvSession === this.session && typeof s.mvDepth === 'number' ? s.mvDepth : 0;
    if (this.expecting > 0) {
      this.expecting--;
      this.depth = at;
      this.sync();
      return;
    }
    if (at < this.depth) {
      const steps = this.depth - at;
      this.depth = at;
      for (let i = 0; i < steps; i++) this.onBack();
    } else {
      this.depth = at;
    }
    this.sync();
  }
}

/** The root navigator; `currentState` is null until the navigator host is mounted. */
export class GlobalNavigatorKey extends GlobalKey<Navigator> {}
