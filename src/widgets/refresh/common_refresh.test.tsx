/*
 * Drives the list wrapper with touches, scroll events and controller calls, then checks the texts,
 * footer heights, callback counts and controller states that result. Some cases draw the same
 * state with a bare SmartRefresher as well, to pin where CommonRefresh departs from the app
 * defaults. Scroll positions and sizes are put on the scroller by hand before an event is fired,
 * since the tests have no real layout. Controller calls that change a mounted view go through act,
 * so the redraw is finished before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/app';
import { CommonRefresh } from './common_refresh';
import { LoadStatus, RefreshController, RefreshStatus } from '@/base/refresh_controller';
import { SmartRefresher } from './smart_refresher';

beforeEach(() => {
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue('zh-CN');
});
// The notch override and the fake clock outlive a single case, so both are put back here;
// otherwise a later case would inherit the footer height or a stopped clock.
afterEach(() => {
  Platform.notchOverride = null;
  vi.useRealTimers();
});

const rows = <div>row content</div>;

function scroller(): HTMLElement {
  return screen.getByTestId('refresh-scroller');
}

/** Gives the scroller the metrics a browser would lay out. */
function setMetrics(el: HTMLElement, m: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  // Own properties on the element hide the prototype's accessors. They must be configurable
  // because some cases set the metrics again on the same element, and redefining a fixed property
  // with another value throws.
  for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { configurable: true, value: v });
}

function touch(el: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  // The x coordinate never changes, so each gesture is purely vertical. On touchEnd the lifted
  // finger is listed only in changedTouches, as in a browser.
  const t = { clientX: 10, clientY: y, identifier: 1, target: el };
  fireEvent[type](el, { touches: type === 'touchEnd' ? [] : [t], changedTouches: [t] });
}

describe('CommonRefresh directions', () => {
  const on = () => undefined;
  // A direction needs both its callback and its flag. The second row allows pull-up but has no
  // onLoading, so no footer is expected; the third has onLoading but turns the flag off, with the
  // same result.
  it.each([
    ['both actions', { onRefresh: on, onLoading: on }, true, true],
    ['onRefresh only, pull-up allowed', { onRefresh: on, enablePullUp: true }, true, false],
    ['onLoading with pull-up off', { onRefresh: on, onLoading: on, enablePullUp: false }, true, false],
    ['onLoading only, pull-down allowed', { onLoading: on, enablePullDown: true }, false, true],
    ['onRefresh with pull-down off', { onRefresh: on, onLoading: on, enablePullDown: false }, false, true],
  ])('%s → header %s, footer %s', (_n, props, header, footer) => {
    render(<CommonRefresh controller={new RefreshController()} {...props} child={rows} />);
    expect(screen.queryByText('下拉刷新') !== null).toBe(header);
    expect(screen.queryByText('上拉加载') !== null).toBe(footer);
  });
});

describe('header and footer texts', () => {
  // The canLoading and loading texts differ only in the number of ellipsis characters, and the two
  // noMore texts only in the closing exclamation mark.
  it.each([
    [LoadStatus.idle, '上拉加载', '上拉加载'],
    [LoadStatus.canLoading, '加载中……', '加载中……'],
    [LoadStatus.loading, '加载中…', '加载中…'],
    [LoadStatus.noMore, '没有更多内容了!', '没有更多内容了'],
    [LoadStatus.failed, '加载失败', '加载失败'],
  ])('footer %s: CommonRefresh "%s", app default "%s"', (status, common, appDefault) => {
    const rc = new RefreshController({ initialLoadStatus: status });
    const { unmount } = render(<CommonRefresh controller={rc} onLoading={() => undefined} child={rows} />);
    // Anchored at both ends because a plain string would match as a substring: the loading text
    // would then also pass for the longer canLoading text.
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(new RegExp(`^${common}$`));
    // The first tree has to go before the second is drawn, or getByTestId would find two footers
    // and throw.
    unmount();
    render(
      <SmartRefresher controller={rc} onLoading={() => undefined}>
        {rows}
      </SmartRefresher>,
    );
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(new RegExp(`^${appDefault}$`));
  });

  // The app default header is expected to have text only while refreshing and after a failure; the
  // empty strings check that the other states stay wordless.
  it.each([
    [RefreshStatus.idle, '下拉刷新', ''],
    [RefreshStatus.canRefresh, '松手刷新', ''],
    [RefreshStatus.refreshing, '刷新中…', '刷新中…'],
    [RefreshStatus.completed, '刷新完成', ''],
    [RefreshStatus.failed, '刷新失败', '刷新失败'],
  ])('header %s: CommonRefresh "%s", app default "%s"', (status, common, appDefault) => {
    const rc = new RefreshController();
    rc.setHeaderStatus(status);
    const header = (container: HTMLElement) =>
      container.querySelector(`[data-status="${status}"]`) as HTMLElement;
    const a = render(<CommonRefresh controller={rc} onRefresh={() => undefined} child={rows} />);
    expect(header(a.container).textContent).toBe(common);
    a.unmount();
    const b = render(
      <SmartRefresher controller={rc} onRefresh={() => undefined}>
        {rows}
      </SmartRefresher>,
    );
    expect(header(b.container).textContent).toBe(appDefault);
  });

  it.each([
    [true, 60, 80],
    [false, 80, 60],
  ])('notch %s: CommonRefresh footer %i high, app default footer %i high', (notch, common, appDefault) => {
    // Set before rendering, because CommonRefresh asks for the notch while it draws and picks 60
    // or 80 then.
    Platform.notchOverride = notch;
    const a = render(
      <CommonRefresh controller={new RefreshController()} onLoading={() => undefined} child={rows} />,
    );
    expect(screen.getByTestId('refresh-footer').style.height).toBe(`${common}px`);
    a.unmount();
    render(
      <SmartRefresher controller={new RefreshController()} onLoading={() => undefined}>
        {rows}
      </SmartRefresher>,
    );
    expect(screen.getByTestId('refresh-footer').style.height).toBe(`${appDefault}px`);
  });
});

describe('pull-down refresh', () => {
  it('a pull past the trigger and a release refreshes once; completed shows 300 ms, then idle', () => {
    // The clock is faked before the component mounts, so timers started later in the case are
    // under the test's control.
    vi.useFakeTimers();
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    render(<CommonRefresh controller={rc} onRefresh={onRefresh} child={rows} />);
    const el = scroller();
    touch(el, 'touchStart', 100);
    touch(el, 'touchMove', 110);
    // The finger has now travelled 200 px from its start at 100, which is far enough to arm the
    // refresh.
    touch(el, 'touchMove', 300);
    expect(screen.getByText('松手刷新')).toBeInTheDocument();
    touch(el, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中…')).toBeInTheDocument();
    // A second pull while refreshing starts nothing.
    touch(el, 'touchStart', 100);
    touch(el, 'touchMove', 110);
    touch(el, 'touchMove', 300);
    touch(el, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => rc.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    // One millisecond short of the completeDuration of 300 that CommonRefresh passes, so the
    // completed state must still stand.
    act(() => vi.advanceTimersByTime(299));
    expect(rc.headerStatus).toBe(RefreshStatus.completed);
    // Brings the total to 299 + 211 = 510 ms. The case therefore pins that idle comes after 299 ms
    // and no later than 510 ms, which leaves room for the header to close.
    act(() => vi.advanceTimersByTime(201 + 10));
    expect(rc.headerStatus).toBe(RefreshStatus.idle);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('a short pull springs back without refreshing', () => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    render(<CommonRefresh controller={rc} onRefresh={onRefresh} child={rows} />);
    const el = scroller();
    touch(el, 'touchStart', 100);
    touch(el, 'touchMove', 110);
    // Only 60 px of travel in all, against 200 px in the case that refreshes.
    touch(el, 'touchMove', 160);
    touch(el, 'touchEnd', 160);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(rc.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a pull that starts while the list is scrolled does not move the header', () => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    render(<CommonRefresh controller={rc} onRefresh={onRefresh} child={rows} />);
    const el = scroller();
    // The pull below covers 300 px, more than the 200 px that refreshes from the top, so only the
    // scroll position of 120 can be what holds the refresh back.
    setMetrics(el, { scrollTop: 120, scrollHeight: 2000, clientHeight: 600 });
    touch(el, 'touchStart', 100);
    touch(el, 'touchMove', 110);
    touch(el, 'touchMove', 400);
    touch(el, 'touchEnd', 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('requestRefresh opens the header and runs onRefresh', () => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    render(<CommonRefresh controller={rc} onRefresh={onRefresh} child={rows} />);
    act(() => rc.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rc.headerStatus).toBe(RefreshStatus.refreshing);
  });
});

describe('load more', () => {
  function setup() {
    const rc = new RefreshController();
    const onLoading = vi.fn();
    render(<CommonRefresh controller={rc} onRefresh={() => undefined} onLoading={onLoading} child={rows} />);
    return { rc, onLoading, el: scroller() };
  }

  it('starts once when the footer scrolls into view, not before', () => {
    const { rc, onLoading, el } = setup();
    // The view ends at 100 + 600 = 700 of 2000, so 1300 px of content still lie below it.
    setMetrics(el, { scrollTop: 100, scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el);
    expect(onLoading).not.toHaveBeenCalled();
    // Now 1400 + 600 = 2000, the very end of the content. The second scroll event at the same
    // place must not start another load while the first is running.
    setMetrics(el, { scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    // The list still stands at its end, so the scroll after this shows that noMore by itself
    // blocks loading.
    act(() => rc.loadNoData());
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多内容了!')).toBeInTheDocument();
  });

  it('a short list that was never scrolled loads only when the user lets go of it', () => {
    const { onLoading, el } = setup();
    // No metrics are set in this case, so nothing overflows and the footer is in view from the
    // start; a scroll event alone must still not load.
    fireEvent.scroll(el);
    expect(onLoading).not.toHaveBeenCalled();
    touch(el, 'touchStart', 300);
    touch(el, 'touchMove', 290);
    touch(el, 'touchEnd', 290);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('after a failure it waits for the footer to leave the view, or a tap, before trying again', () => {
    const { rc, onLoading, el } = setup();
    setMetrics(el, { scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el);
    act(() => rc.loadFailed());
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The view now ends at 800 + 600 = 1400, leaving 600 px below it. Going away and coming back
    // to 1400 is what permits the second attempt.
    setMetrics(el, { scrollTop: 800, scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el);
    setMetrics(el, { scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // The list stays at its end after this failure, so only the tap can account for the third
    // call.
    act(() => rc.loadFailed());
    fireEvent.click(screen.getByText('加载失败'));
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('footer state changes do not redraw the rows', () => {
    const rc = new RefreshController();
    const renders = vi.fn();
    // The row is memoised and its prop never changes, so a further call of renders would mean that
    // a status change had reached the rows.
    const Row = memo(function Row({ i }: { i: number }) {
      renders();
      return <div>row {i}</div>;
    });
    render(
      <CommonRefresh controller={rc} onLoading={() => undefined} onRefresh={() => undefined}>
        {[0, 1, 2].map((i) => (
          <Row key={i} i={i} />
        ))}
      </CommonRefresh>,
    );
    // A baseline taken after mounting keeps the check independent of how many times the rows were
    // drawn at first.
    const before = renders.mock.calls.length;
    act(() => rc.setFooterStatus(LoadStatus.loading));
    act(() => rc.loadNoData());
    act(() => rc.setHeaderStatus(RefreshStatus.refreshing));
    expect(renders.mock.calls.length).toBe(before);
  });
});
