/*
 * Checks the bus's delivery rules: later than `fire`, in firing order, by class, and to the
 * listeners present at firing time. Each case builds its own bus, so no subscription reaches the
 * next one.
 */
import { EventBus } from './event_bus';

class LoginStatusEvents {
  constructor(readonly loggedIn: boolean) {}
}
class OpenPlanShop {
  constructor(readonly refreshUser: boolean) {}
}

describe('EventBus', () => {
  it('delivers after fire returns, in order, by class only', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(LoginStatusEvents, (e) => got.push(`login ${e.loggedIn}`));
    bus.on(OpenPlanShop, (e) => got.push(`plan ${e.refreshUser}`));
    bus.fire(new LoginStatusEvents(true));
    bus.fire(new OpenPlanShop(false));
    bus.fire(new LoginStatusEvents(false));
    // Still empty, because `fire` has merely queued the three events.
    expect(got).toEqual([]);
    // The flush was queued as a microtask before this await, so it has run by the time the test
    // goes on.
    await Promise.resolve();
    expect(got).toEqual(['login true', 'plan false', 'login false']);
  });

  it('drops an event nobody listens to; a later subscriber does not get it', async () => {
    const bus = new EventBus();
    bus.fire(new LoginStatusEvents(true));
    const h = vi.fn();
    bus.on(LoginStatusEvents, h);
    await Promise.resolve();
    expect(h).not.toHaveBeenCalled();
  });

  it('a cancelled subscription hears nothing, even of an event already fired', async () => {
    const bus = new EventBus();
    const h = vi.fn();
    const sub = bus.on(LoginStatusEvents, h);
    bus.fire(new LoginStatusEvents(true));
    // The queued event still lists this listener; the flush skips it because cancelling cleared
    // its `active` mark.
    sub.cancel();
    await Promise.resolve();
    expect(h).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  it('a failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const h = vi.fn();
    // Keeps the error the bus logs for the failing listener out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.on(LoginStatusEvents, () => {
      throw new Error('boom');
    });
    bus.on(LoginStatusEvents, h);
    bus.fire(new LoginStatusEvents(true));
    await Promise.resolve();
    expect(h).toHaveBeenCalledTimes(1);
  });
});
