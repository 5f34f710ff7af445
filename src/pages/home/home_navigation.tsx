/** Where the home tab leads besides the listing and project screens of the route table. */
import { lazyComponent } from '@/router/lazy_component';
import { MVUtils } from '@/utils/mv_utils';

const projectHome = lazyComponent(
  async () => (await import('@/pages/project/project_home_page')).ProjectHomePage,
);

/** The project tab page, pushed without a route name. */
export function openProjectHome(): void {
  void MVUtils.navigatorKey.currentState?.push(<projectHome.Component />);
}

/** The community page by its route name. */
export function openQuestion(): void {
  void MVUtils.navigatorKey.currentState?.push('Question');
}
