import type { ApiRouter, RouteRegistration } from '../router';
import { registerAccountRoutes } from './account';
import { registerAdRoutes } from './ad';
import { registerAreaRoutes } from './area';
import { registerAppRoutes } from './app';
import { registerCartRoutes } from './cart';
import { registerGoodsRoutes } from './goods';
import { registerImRoutes } from './im';
import { registerUploadRoutes } from './uploads';
import { registerIssueRoutes } from './issue';
import { registerPublicationRoutes } from './publications';
import { registerShopDetailRoutes } from './shop_detail';
import { registerMineRoutes } from './mine';
import { registerCommunityRoutes } from './community';
import { registerStoreRoutes } from './store';

/** Every feature's routes; a new feature adds its registration function here. */
export const routeRegistrations: RouteRegistration[] = [
  registerAppRoutes,
  registerAdRoutes,
  registerAccountRoutes,
  registerImRoutes,
  registerCartRoutes,
  registerGoodsRoutes,
  registerStoreRoutes,
  registerAreaRoutes,
  registerShopDetailRoutes,
  registerMineRoutes,
  registerCommunityRoutes,
  registerIssueRoutes,
  registerPublicationRoutes,
  registerUploadRoutes,
];

export function registerAllRoutes(router: ApiRouter): void {
  for (const register of routeRegistrations) register(router);
}
