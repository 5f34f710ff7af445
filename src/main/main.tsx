import { useEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents, RongYuMsgComeEvent, RongYunEvent, TabIndexEvent } from '@/event/events';
import { providers } from '@/view_model/provider_manager';
import { RongYunInitUtils } from '@/controller/rong_yun_init_utils';
import type { Message } from '@/platform/rongcloud';
import { usePut } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import { MainVM } from '@/view_model/main_vm';
import { MessageVM } from '@/view_model/message_vm';
import { pages, preloadTabPages } from '@/router/tab_pages';
import { CustomBottomAppBar } from '@/widgets/custom_bottom_app_bar';
import { postLocalNotification } from './message_notification';
import styles from './main.module.css';

/** How long after the frame starts the code of the other tabs is fetched. */
const PRELOAD_DELAY_MS = 1500;

/** Tabs that only a logged-in user may open. */
const LOGIN_TABS: ReadonlySet<number> = new Set([2, 3]);

/** The gate of every tab switch: the list and the cart need a login, which it offers. */
async function tabWillChange(i: number): Promise<boolean> {
  if (!LOGIN_TABS.has(i)) return true;
  const login = LoginVM.instance();
  if (login.isLogin) return true;
  void login.showOneKey(RoutePath.navigatorKey.currentState).catch(() => undefined);
  return false;
}

/** Starts the IM connection (it connects only for a logged-in user). */
function initConfig(): void {
  void new RongYunInitUtils(LoginVM.instance()).initRongyun();
}

/** The root page of the app: the five tab pages over the bottom tab bar. */
export const Main = observer(function Main() {
  const vm = providers().of(MainVM);
  // Registered before the bar is built: its badge finds the controller by type.
  const cart = usePut(() => new ShopCartNumberController());

  useEffect(() => {
    cart.getShopCartTotalNumber();
    initConfig();
    // The other tabs' code comes in once the first screen is up; a failed fetch retries on opening.
    const preload = window.setTimeout(() => void preloadTabPages().catch(() => undefined), PRELOAD_DELAY_MS);
    const subs = [
      eventBus.on(RongYunEvent, () => {
        void Promise.resolve()
          .then(() => providers().of(MessageVM).ryMessage())
          .catch(() => undefined);
      }),
      eventBus.on(RongYuMsgComeEvent, (e) => postLocalNotification(e.message as Message)),
      // A login confirmed after the frame started (the start-up heartbeat) brings the badge up to date.
      eventBus.on(LoginStatusEvents, (e) => {
        if (e.loggedIn) cart.getShopCartTotalNumber();
      }),
    ];
    return () => {
      window.clearTimeout(preload);
      subs.forEach((s) => s.cancel());
    };
  }, [cart]);

  const onTap = (i: number) => {
    vm.index = i;
    eventBus.fire(new TabIndexEvent(i));
  };

  const page = vm.pageController.page;
  return (
    <div className={styles.frame}>
      <div className={styles.pageView}>
        {pages().map((p, i) => (
          <TabSlot key={i} visible={i === page}>
            {p}
          </TabSlot>
        ))}
      </div>
      <CustomBottomAppBar
        barKey={MainVM.babKey}
        canSelect={tabWillChange}
        onTap={onTap}
        currentIndex={vm.index}
      />
    </div>
  );
});

/** One page of the page view: built when first shown, then kept, shown only while selected. */
function TabSlot({ visible, children }: { visible: boolean; children: ReactElement }) {
  const shown = useRef(false);
  if (visible) shown.current = true;
  return (
    <div
      className={visible ? styles.page : `${styles.page} ${styles.away}`}
      aria-hidden={!visible || undefined}
    >
      {shown.current ? children : null}
    </div>
  );
}
