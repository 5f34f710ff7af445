import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { OnceLoader } from '@/utils/once_loader';
import styles from './lazy_component.module.css';

/** A component whose code loads at its first mount, or earlier through `preload()`. */
export interface LazyComponent<P extends object> {
  /** Renders the loaded component at once when its code is in; otherwise a blank until it is. */
  readonly Component: ComponentType<P>;
  /** Starts loading (once); resolves when the code is in, rejects when it could not be fetched. */
  preload(): Promise<void>;
  /** True once the code is in. */
  readonly loaded: boolean;
}

/**
 * Wraps a dynamic import. Unlike React.lazy, a component whose code was preloaded renders in the
 * same pass (no blank frame), and a failed fetch shows a retry instead of throwing into the tree:
 * the next attempt fetches again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = new OnceLoader(load);

  function Lazy(props: P): ReactNode {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code.loaded || failed) return;
      let live = true;
      code.get().then(
        () => live && setReady((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const C = code.value;
    if (C) return <C {...props} />;
    return (
      <div className={styles.holder}>
        {failed && (
          <button type="button" className={styles.retry} onClick={() => setFailed(false)}>
            加载失败，点击重试
          </button>
        )}
      </div>
    );
  }

  return {
    Component: Lazy,
    preload: () => code.get().then(() => undefined),
    get loaded() {
      return code.loaded;
    },
  };
}
