import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';

export interface ProviderWidgetProps<VM> {
  /** The view-model bound to the subtree; it belongs to this view from now on. */
  viewModel: VM;
  /** Builds the subtree; runs again whenever what it reads of the view-model changes. */
  builder: (viewModel: VM, child?: ReactNode) => ReactNode;
  /** Given the view-model once, after the first render. */
  onReady?: (viewModel: VM) => void;
  child?: ReactNode;
}

const ViewModelContext = createContext<unknown>(null);

/** The view-model of the nearest enclosing `ProviderWidget`. */
export function useProvidedViewModel<VM>(): VM {
  return useContext(ViewModelContext) as VM;
}

/**
 * Binds a view-model to a subtree. The first view-model given is kept for the view's life (a later
 * one from a rebuild is ignored), `onReady` runs once, and the view-model is disposed when the view
 * leaves the screen.
 */
export function ProviderWidget<VM>({ viewModel, builder, onReady, child }: ProviderWidgetProps<VM>) {
  const [vm] = useState(() => viewModel);

  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    if (vm && onReady) onReady(vm);
    // Once per view, with the kept view-model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      (vm as { dispose?: () => void } | null)?.dispose?.();
    },
    [vm],
  );

  return (
    <ViewModelContext.Provider value={vm}>
      <Observer>{() => <>{builder(vm, child)}</>}</Observer>
    </ViewModelContext.Provider>
  );
}
