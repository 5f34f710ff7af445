/**
 * What the home page does once after it starts: the user record refresh or the login offer, and the
 * open-store-plan guide five seconds later (once per run).
 */
import { useEffect } from 'react';
import type { HomeController } from '@/controller/home_controller';
import { lazyComponent } from '@/router/lazy_component';
import { showDialog } from '@/router/dialogs';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';

export const PLAN_GUIDE_DELAY_MS = 5000;

const planGuide = lazyComponent(
  async () => (await import('@/dialog/guide_open_shop_plan_dialog')).GuideOpenShopPlanDialog,
);

/**
 * Logged in: the user record is loaded again; logged out: the one-key login is offered. Decided
 * once the start-up check of the stored login has ended, which may answer after the home is up.
 */
export function useStartUpLogin(): void {
  const ctx = useRoute();
  useEffect(() => {
    let live = true;
    const login = LoginVM.instance();
    void login.loginChecked().then(() => {
      if (!live) return;
      if (login.isLogin) void login.get_mine_info().catch(() => undefined);
      else
        void login.showOneKey(ctx?.navigator ?? RoutePath.navigatorKey.currentState).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [ctx]);
}

/** Five seconds after the start, a user without an open-store plan is shown the plan guide once. */
export function usePlanGuide(controller: HomeController): void {
  const ctx = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
      if (!nav || LoginVM.instance().isOpenPlan === true || controller.planDialogShown) return;
      controller.showPlanDialog();
      void showDialog(nav, <planGuide.Component />, { name: 'GuideOpenShopPlanDialog' });
    }, PLAN_GUIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ctx, controller]);
}
