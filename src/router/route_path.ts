import { GlobalNavigatorKey, Navigator } from './navigator';

/** The root navigator of the app and its global key. */
export const rootNavigator = new Navigator();

export const RoutePath = {
  navigatorKey: new GlobalNavigatorKey(),
};
