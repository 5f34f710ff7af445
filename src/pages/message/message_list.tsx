import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { TitledPage } from '@/widgets/titled_page';

export const MESSAGE_LIST_ROUTE = 'MessageList';

/** The message centre. */
export function MessageList() {
  return <TitledPage title="消息" />;
}

/** Opens the message centre as a new page (no login gate). */
export function openMessageList(nav?: Navigator | null): void {
  const navigator = nav ?? RoutePath.navigatorKey.currentState;
  void navigator?.push(<MessageList />, { name: MESSAGE_LIST_ROUTE });
}
