import { createContext, useContext } from 'react';
import type { RefreshController } from '@/base/refresh_controller';

export interface RefreshContextValue {
  controller: RefreshController;
  /** Starts a load from the footer (a tap on an idle or failed footer). */
  startLoading(): void;
}

export const RefreshContext = createContext<RefreshContextValue | null>(null);

export function useRefreshContext(): RefreshContextValue {
  const ctx = useContext(RefreshContext);
  if (!ctx) throw new Error('A refresh header or footer must stand inside a SmartRefresher');
  return ctx;
}
