import type {
  AuthPageEvent,
  AuthThemeConfig,
  OneKeyLoginManager,
  ShanYanResult,
} from './one_key_login_manager';
import { OnceLoader } from '@/utils/once_loader';

type Listeners = {
  oneKey?: (result: ShanYanResult) => void;
  widget?: (widgetId: string) => void;
  pageAction?: (event: AuthPageEvent) => void;
};

/**
 * Stands for an SDK object whose code loads at the first call. The SDK keeps one listener of each
 * kind: the latest ones given before it is in are handed over when it is, even after a failed load.
 * Other calls reach it in the order they were made; a failed load fails the awaited calls (the
 * caller treats it as an SDK failure), drops the others, and the next call loads again.
 */
export class LazyOneKeyLoginManager implements OneKeyLoginManager {
  private readonly listeners: Listeners = {};
  private readonly sdk: OnceLoader<OneKeyLoginManager>;

  constructor(load: () => Promise<OneKeyLoginManager>) {
    this.sdk = new OnceLoader(async () => {
      const m = await load();
      const { oneKey, widget, pageAction } = this.listeners;
      if (oneKey) m.setOneKeyLoginListener(oneKey);
      if (widget) m.addClikWidgetEventListener(widget);
      if (pageAction) m.setAuthPageActionListener(pageAction);
      return m;
    });
  }

  private get manager(): OneKeyLoginManager | undefined {
    return this.sdk.value;
  }

  /** Runs `step` on the SDK now if it is in, else once it is (dropped when it cannot load). */
  private later(step: (m: OneKeyLoginManager) => void): void {
    if (this.manager) step(this.manager);
    else this.sdk.get().then(step, () => undefined);
  }

  init(appId: string): Promise<ShanYanResult> {
    return this.sdk.get().then((m) => m.init(appId));
  }
  getPhoneInfo(): Promise<ShanYanResult> {
    return this.sdk.get().then((m) => m.getPhoneInfo());
  }
  getOperatorType(): Promise<string> {
    return this.sdk.get().then((m) => m.getOperatorType());
  }
  setAuthThemeConfig(config: AuthThemeConfig): Promise<void> {
    return this.sdk.get().then((m) => m.setAuthThemeConfig(config));
  }
  openLoginAuth(): Promise<ShanYanResult> {
    return this.sdk.get().then((m) => m.openLoginAuth());
  }
  setOneKeyLoginListener(callback: (result: ShanYanResult) => void): void {
    if (this.manager) this.manager.setOneKeyLoginListener(callback);
    else this.listeners.oneKey = callback;
  }
  addClikWidgetEventListener(callback: (widgetId: string) => void): void {
    if (this.manager) this.manager.addClikWidgetEventListener(callback);
    else this.listeners.widget = callback;
  }
  setAuthPageActionListener(callback: (event: AuthPageEvent) => void): void {
    if (this.manager) this.manager.setAuthPageActionListener(callback);
    else this.listeners.pageAction = callback;
  }
  setLoadingVisibility(visible: boolean): void {
    this.later((m) => m.setLoadingVisibility(visible));
  }
  finishAuthControllerCompletion(): void {
    this.later((m) => m.finishAuthControllerCompletion());
  }
}
