/*
 * Puts the registration functions of the separate route modules into one array and runs them
 * against a router. Importing a module registers nothing by itself: its function has to stand in
 * the array, which is the list the loop goes through. All entries get the same router and run in
 * array order, so the array also fixes the order in which paths are added.
 */
import type { ApiRouter, RouteRegistration } from '../router';
import { registerAccountRoutes } from './account';
import { registerAdRoutes } from './ad';
import { registerAreaRoutes } from './area';
import { registerAppRoutes } from './app';
import { registerCartRoutes } from './cart';
import { registerGoodsRoutes } from './goods';
import { registerImRoutes } from './im';
import { registerConsultRoutes } from './consult';
import { registerUploadRoutes } from './uploads';
import { registerIssueRoutes } from './issue';
import { registerPublicationRoutes } from './publications';
import { registerShopDetailRoutes } from './shop_detail';
import { registerShopListRoutes } from './shop_list';
import { registerMineRoutes } from './mine';
import { registerOpenPlanRoutes } from './open_plan';
import { registerCommunityRoutes } from './community';
import { registerCommunityDetailRoutes } from './community_detail';
import { registerStoreRoutes } from './store';
import { registerMembershipRoutes } from './membership';
import { registerHomeRoutes } from './home';
import { registerCertificationRoutes } from './certification';
import { registerOrderRoutes } from './order';
import { registerOrderListRoutes } from './orders';
import { registerAddressRoutes } from './address';
import { registerOrderFollowUpRoutes } from './order_follow_up';
import { registerProjectRoutes } from './project';
import { registerShopOptionRoutes } from './shop_options';
import { registerRankRoutes } from './rank';

/** Every feature's routes; a new feature adds its registration function here. */
export const routeRegistrations: RouteRegistration[] = [
  registerAppRoutes,
  registerAdRoutes,
  registerAccountRoutes,
  registerImRoutes,
  registerConsultRoutes,
  registerCartRoutes,
  registerGoodsRoutes,
  registerStoreRoutes,
  registerAreaRoutes,
  registerShopDetailRoutes,
  registerShopListRoutes,
  registerMembershipRoutes,
  registerCertificationRoutes,
  registerMineRoutes,
  registerOpenPlanRoutes,
  registerCommunityRoutes,
  registerCommunityDetailRoutes,
  registerIssueRoutes,
  registerPublicationRoutes,
  registerUploadRoutes,
  registerHomeRoutes,
  registerOrderListRoutes,
  registerOrderRoutes,
  registerAddressRoutes,
  registerOrderFollowUpRoutes,
  registerProjectRoutes,
  registerShopOptionRoutes,
  registerRankRoutes,
];

/**
 * Takes the router from the caller and adds to it in place, so a second call with the same router
 * would run every registration on it again.
 */
export function registerAllRoutes(router: ApiRouter): void {
  // The calls run one after another and nothing catches an error: if one function throws, the
  // entries after it are not registered and the caller gets the exception.
  for (const register of routeRegistrations) register(router);
}
