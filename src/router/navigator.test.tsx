/*
 * Exercises Navigator through a rendered NavigatorHost and an in-memory history, checking three
 * things together: the route stack, the promises that pushes return, and the number of history
 * entries. A back press in the fake history reaches the navigator synchronously, while a traversal
 * the navigator asks for lands on a later timer, so cases that pop in code flush before reading
 * the history. The cases through NavigatorUtils also swap the shared RoutePath key and put it
 * back. The last cases cover controllers whose registration is tied to a route's life.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, GlobalNavigatorKey, type HistoryAdapter } from './navigator';
import { NavigatorHost } from './navigator_host';
import { NavigatorUtils } from './navigator_utils';
import { RoutePath } from './route_path';
import { useFind, usePut } from './route_context';
import { Get } from '@/base/registry';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

/** An in-memory history whose traversals settle asynchronously, like a browser's. */
function fakeHistory() {
  // The null entry stands for the page before anything was pushed; `index` is the current position
  // in the list.
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: ((s: unknown) => void) | null = null;
  const adapter: HistoryAdapter = {
    push(s) {
      // A push drops the forward entries as a browser does: at index 0 of [null, a, b], pushing c
      // leaves [null, c].
      entries.splice(index + 1);
      entries.push(s);
      index++;
    },
    replace(s) {
      entries[index] = s;
    },
    go(d) {
      // Clamped to the list: with two entries and index 1, go(-5) lands on 0.
      const to = Math.max(0, Math.min(entries.length - 1, index + d));
      // Both the move and the listener call wait for the timer, so right after go() the old
      // position is still reported.
      setTimeout(() => {
        index = to;
        onPop?.(entries[index]);
      }, 0);
    },
    get state() {
      return entries[index];
    },
    listen(cb) {
      onPop = cb;
      return () => (onPop = null);
    },
  };
  return {
    adapter,
    get length() {
      // This is the number of entries behind the current one, not the list's size: after two
      // pushes and one back it is 1, though three entries are still held.
      return index;
    },
    /** The user presses the browser's back button. */
    back() {
      // At the first entry there is nothing to go back to, so the listener is not called.
      if (index === 0) return;
      index--;
      onPop?.(entries[index]);
    },
  };
}

const table = {
  build: ({ name }: { name?: string }) => <div>page {name}</div>,
};

function setup() {
  const nav = new Navigator();
  nav.setRouteTable(table);
  // The root route is in place before the history is attached and has no pushed entry of its own,
  // so `length` starts at 0 and two pushes make it 2.
  nav.initialize('/');
  const key = new GlobalNavigatorKey();
  const hist = fakeHistory();
  nav.attachHistory(hist.adapter);
  render(<NavigatorHost navigator={nav} navigatorKey={key} />);
  return { nav, key, hist };
}

/**
 * 5 ms outlasts the 0 ms timer of go(), and act applies the React updates that follow from it.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('Navigator', () => {
  // The registry is global, so what a case registered must not reach the next one.
  afterEach(() => Get.reset());

  it('resolves a push with the pop result and with undefined on back', async () => {
    const { nav } = setup();
    let p!: Promise<unknown>;
    // `void` keeps the promise from being returned to act, which would treat it as asynchronous
    // work; it stays pending until the pop.
    act(() => void (p = nav.push(<div>A</div>, { name: 'A' })));
    act(() => void nav.pop('changeTrue'));
    await expect(p).resolves.toBe('changeTrue');
    act(() => void (p = nav.push(<div>B</div>, { name: 'B' })));
    act(() => void nav.maybePop());
    await expect(p).resolves.toBeUndefined();
  });

  it.each([
    [
      'pushIn',
      (fn: () => void) => new NavigatorUtils().pushIn(<div>manage</div>, 'rSpManage', { function: fn }),
    ],
    [
      'pushNamed',
      (fn: () => void) => new NavigatorUtils().pushNamed('rSpManage', { index: 1 }, { function: fn }),
    ],
  ])('calls the %s callback once for a result and never for a null result', async (_how, push) => {
    const { key } = setup();
    // The key is shared by the whole module, so the old navigator is put back in `finally`, even
    // when an expectation fails.
    const saved = RoutePath.navigatorKey.currentState;
    RoutePath.navigatorKey.attach(key.currentState);
    const fn = vi.fn();
    try {
      act(() => push(fn));
      expect(key.currentState!.top?.settings.name).toBe('rSpManage');
      act(() => key.currentState!.pop('changeTrue'));
      // Lets promise callbacks run before the calls are counted.
      await flush();
      expect(fn).toHaveBeenCalledTimes(1);
      expect(fn).toHaveBeenCalledWith('changeTrue');

      // A null result and a back without a result must both leave the count at 1; each is flushed
      // so that a late call would still be seen.
      act(() => push(fn));
      act(() => key.currentState!.pop(null));
      await flush();
      act(() => push(fn));
      act(() => void key.currentState!.maybePop());
      await flush();
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      RoutePath.navigatorKey.attach(saved);
    }
  });

  it('pushNamed builds the named route from the table with its arguments', () => {
    const { key } = setup();
    const saved = RoutePath.navigatorKey.currentState;
    RoutePath.navigatorKey.attach(key.currentState);
    try {
      act(() => new NavigatorUtils().pushNamed('rSpManage', { index: 0 }));
      expect(screen.getByText('page rSpManage')).toBeInTheDocument();
      expect(key.currentState!.top?.settings).toEqual({ name: 'rSpManage', arguments: { index: 0 } });
    } finally {
      RoutePath.navigatorKey.attach(saved);
    }
  });

  it('does nothing before the root navigator exists', () => {
    const saved = RoutePath.navigatorKey.currentState;
    // An empty key stands for the time before the host has mounted; each helper must then return
    // without throwing.
    RoutePath.navigatorKey.attach(null);
    expect(() => {
      new NavigatorUtils().pushIn(<div />, 'x');
      new NavigatorUtils().pushNamed('x');
      new NavigatorUtils().popOut();
      new NavigatorUtils().popUntil('x');
    }).not.toThrow();
    RoutePath.navigatorKey.attach(saved);
  });

  it('popUntil leaves the named route on top', () => {
    const { nav } = setup();
    act(() => {
      void nav.push(<div>A</div>, { name: 'rSpManage' });
      void nav.push(<div>B</div>, { name: 'LetStore' });
      void nav.push(<div>C</div>, { name: 'ImageSelect' });
    });
    // The named route itself stays: LetStore and ImageSelect go, and rSpManage becomes the top.
    act(() => nav.popUntil('rSpManage'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'rSpManage']);
  });

  it('keeps covered screens mounted with their state, and only the top one takes input', () => {
    const { nav } = setup();
    act(() => void nav.push(<Counter label="first" />, { name: 'first' }));
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('first 1'));
    act(() => void nav.push(<Counter label="second" />, { name: 'second' }));
    // Finding 'first 2' proves the covered screen was not remounted; closest() climbs to the
    // element the host wraps around the route, which carries the hiding.
    const covered = screen.getByText('first 2').closest('[data-route]') as HTMLElement & { inert?: boolean };
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    expect(screen.getByText('first 2')).toBeInTheDocument();
    expect((screen.getByText('first 2').closest('[data-route]') as HTMLElement).style.visibility).toBe('');
  });

  it('shows the page under an overlay route', () => {
    const { nav } = setup();
    act(() => void nav.push(<div>sheet</div>, { kind: 'overlay', overlay: { barrierDismissible: true } }));
    // An overlay must not hide the route below it, unlike the page push in the case above.
    const under = screen.getByText('page /').closest('[data-route]') as HTMLElement;
    expect(under.style.visibility).toBe('');
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('pops on browser back and keeps one history entry per pushed route', async () => {
    const { nav, hist } = setup();
    act(() => {
      void nav.push(<div>A</div>, { name: 'A' });
      void nav.push(<div>B</div>, { name: 'B' });
    });
    expect(hist.length).toBe(2);
    // The browser has already moved here, so the navigator must drop B without asking for another
    // step back; otherwise A's entry would be lost too.
    act(() => hist.back());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'A']);
    act(() => void nav.pop());
    // The pop in code gives its entry back through the delayed go(), so the count is right only
    // after a flush.
    await flush();
    expect(hist.length).toBe(0);
    act(() => void nav.push(<div>C</div>, { name: 'C' }));
    expect(hist.length).toBe(1);
  });

  it('a route that refuses back stays, and its history entry is restored', () => {
    const { nav, hist } = setup();
    act(() => void nav.push(<div>consent</div>, { name: 'consent', willPop: () => false }));
    // The fake history has already stepped to 0 when the route refuses, so the entry must be
    // pushed again at once for the length to be 1 without a flush.
    act(() => hist.back());
    expect(nav.top?.settings.name).toBe('consent');
    expect(hist.length).toBe(1);
  });

  it('a back layer takes the next back before the top route, and gives its entry back when removed', async () => {
    const { nav, hist } = setup();
    act(() => void nav.push(<div>A</div>, { name: 'A' }));
    const onBack = vi.fn();
    act(() => void nav.pushBackLayer(onBack));
    // One entry for A and one for the layer.
    expect(hist.length).toBe(2);
    // This back uses up the layer's entry and calls its handler, leaving A on top with one entry.
    act(() => hist.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('A');
    const other = vi.fn();
    let layer!: { remove(): void };
    act(() => void (layer = nav.pushBackLayer(other)));
    act(() => layer.remove());
    // remove() gives the entry back through the delayed go(), taking the length from 2 to 1.
    await flush();
    expect(hist.length).toBe(1);
    // The removed layer must no longer take part, so this back pops A.
    act(() => hist.back());
    expect(other).not.toHaveBeenCalled();
    expect(nav.top?.settings.name).toBe('/');
  });

  it('a route pushed after a back layer takes the back before it', () => {
    const { nav, hist } = setup();
    const onBack = vi.fn();
    act(() => void nav.pushBackLayer(onBack));
    act(() => void nav.push(<div>A</div>, { name: 'A' }));
    expect(hist.length).toBe(2);
    // Backs are taken in reverse order of opening: the first goes to A, pushed last, and the
    // second to the layer.
    act(() => hist.back());
    expect(nav.top?.settings.name).toBe('/');
    expect(onBack).not.toHaveBeenCalled();
    act(() => hist.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(hist.length).toBe(0);
  });

  it('pushAndRemoveUntil and pushReplacement settle the removed routes', async () => {
    const { nav } = setup();
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = nav.push(<div>A</div>, { name: 'A' });
      b = nav.push(<div>B</div>, { name: 'B' });
    });
    // The third argument is the result for the route being replaced, so it settles B and not the
    // new route.
    act(() => void nav.pushReplacement(<div>B2</div>, { name: 'B2' }, 'replaced'));
    await expect(b).resolves.toBe('replaced');
    // The predicate accepts no route, so the old root is removed as well and the new '/' stands
    // alone; A settles without a result.
    act(() => void nav.pushAndRemoveUntil(<div>Main</div>, () => false, { name: '/' }));
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('popRoute settles a covered route with its result and leaves what came up over it', async () => {
    const { nav } = setup();
    let form!: Promise<unknown>;
    act(() => {
      form = nav.push(<div>Form</div>, { name: 'Form' });
      void nav.push(<div>Guide</div>, { name: 'Guide', kind: 'overlay' });
    });
    // Index 0 is the root, so the form is at 1, covered by the guide at 2.
    const formRoute = nav.routes[1]!;
    act(() => void nav.popRoute(formRoute, 'ok'));
    await expect(form).resolves.toBe('ok');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'Guide']);
    act(() => void nav.popRoute(nav.top!, 'done'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The last remaining route cannot be popped: the call returns false.
    expect(nav.popRoute(nav.routes[0]!)).toBe(false);
  });

  it('releases what a screen registered when its route leaves', () => {
    class Ctl {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    let seen: Ctl | null = null;
    function Screen() {
      // Keeps the instance the screen was given, to compare with the registry's and to read
      // `closed` after the route has left.
      seen = usePut(() => new Ctl(), 'tag-1');
      return <div>screen</div>;
    }
    const { nav } = setup();
    act(() => void nav.push(<Screen />, { name: 's' }));
    expect(Get.find(Ctl, 'tag-1')).toBe(seen);
    act(() => void nav.pop());
    // Leaving the route must both unregister the controller and run its onClose.
    expect(Get.isRegistered(Ctl, 'tag-1')).toBe(false);
    expect(seen!.closed).toBe(true);
  });

  it('a widget keeps the controller it was drawn with: a redraw after the registry let it go draws from it', () => {
    class Ctl {
      readonly name = observable.box('店铺');
    }
    // Held outside the controller, so it can still trigger a redraw once the controller is
    // released.
    const shown = observable.box(1);
    const Bar = observer(function Bar() {
      const ctl = useFind(Ctl, 'tag-2');
      return (
        <div data-testid="bar">
          {ctl.name.get()} {shown.get()}
        </div>
      );
    });
    function Screen() {
      // The parent renders first, so the controller is registered by the time Bar looks it up.
      usePut(() => new Ctl(), 'tag-2');
      return <Bar />;
    }
    const { nav } = setup();
    act(() => void nav.push(<Screen />, { name: 's' }));
    expect(screen.getByTestId('bar').textContent).toBe('店铺 1');
    // Released while the screen is still drawn (as a reset does before the screen goes), then
    // something the bar shows changes.
    Get.delete(Ctl, 'tag-2');
    // Bar reads `shown`, so this redraws it while the registry no longer holds the controller; a
    // fresh lookup would not find it, and 店铺 must come from the instance Bar already has.
    act(() => runInAction(() => shown.set(2)));
    expect(screen.getByTestId('bar').textContent).toBe('店铺 2');
  });
});
