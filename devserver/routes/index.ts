import type { ApiRouter, RouteRegistration } from '../router';
import { registerAccountRoutes } from './account';
import { registerAdRoutes } from './ad';
import { registerAppRoutes } from './app';
import { registerImRoutes } from './im';

/** Every feature's routes; a new feature adds its registration function here. */
export const routeRegistrations: RouteRegistration[] = [
  registerAppRoutes,
  registerAdRoutes,
  registerAccountRoutes,
  registerImRoutes,
];

export function registerAllRoutes(router: ApiRouter): void {
  for (const register of routeRegistrations) register(router);
}
