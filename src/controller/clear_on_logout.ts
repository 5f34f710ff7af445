/**
 * One bus listener for the whole run that clears what the logged-out user must not leave behind
 * (the cart badge, the cart lines). Registered controllers join in `onInit` and leave in
 * `onClose`; a screen that goes away leaves no listener behind.
 */
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents } from '@/event/events';

const clears = new Map<object, () => void>();

eventBus.on(LoginStatusEvents, (e) => {
  if (e.loggedIn) return;
  for (const clear of [...clears.values()]) clear();
});

export const ClearOnLogout = {
  add(owner: object, clear: () => void): void {
    clears.set(owner, clear);
  },
  delete(owner: object): void {
    clears.delete(owner);
  },
};
