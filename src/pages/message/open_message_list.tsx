import type { Navigator } from '@/router/navigator';
import { lazyComponent } from '@/router/lazy_component';
import { RoutePath } from '@/router/route_path';
import { LoginUtils } from '@/view_model/login_vm';

/** The message centre's route name. */
export const MESSAGE_LIST_ROUTE = 'MessageList';

/** The message centre, whose code loads when it is first opened. */
const messageList = lazyComponent(async () => (await import('./message_list')).MessageList);

/**
 * Opens the message centre on `nav` (the app's navigator when none is given); a logged-out user
 * logs in first.
 */
export function openMessageList(nav?: Navigator | null): void {
  const navigator = nav ?? RoutePath.navigatorKey.currentState;
  LoginUtils.isLogin(navigator, () => {
    void navigator?.push(<messageList.Component />, { name: MESSAGE_LIST_ROUTE });
  });
}
