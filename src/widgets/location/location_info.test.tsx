/*
 * Exercises the city picker and its search page through the rendered screen, with network requests
 * answered by a mock server and the device location by a fake SDK. Before each test the shared
 * location state is reset and a fresh navigator mounted; a test then installs its area handlers,
 * pushes the picker and checks what is shown, what the picker closes with and which state changed.
 * Handlers must be installed before the picker opens, because opening it is what requests the city
 * list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putLocationController } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent } from '@/event/events';
import type { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { fixAt } from '@/platform/baidu_location/location_test_kit';
import type { Navigator } from '@/router/navigator';
import { BaiduUtils } from '@/controller/baidu_utils';
import { LoginVM } from '@/view_model/login_vm';
import { Location } from './location_info';
import { areaApi, mountNavigator, resetLocationWorld, settle } from './location_test_kit';

/**
 * Starts with no handlers, so each test installs its own through areaApi and resetHandlers returns
 * to this empty set.
 */
const server = setupServer();
let sdk: FakeLocationSdk;
let nav: Navigator;

// A request without a handler is treated as an error and does not reach the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The world is reset before the navigator is mounted, so the picker starts from clean shared state
// and sdk is the fake belonging to the current test.
beforeEach(() => {
  sdk = resetLocationWorld();
  nav = mountNavigator();
});

/** Pushes the picker; `closed` settles with what it closed with. */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  // The void makes the callback return undefined. Otherwise act would receive the promise that
  // settles only when the picker closes, and would treat the call as asynchronous.
  act(() => void (closed = nav.push(<Location />)));
  await settle();
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the picker had closed.
  return { closed };
}

/** Pushes the picker and waits for its list (the pinyin dictionary loads on first use). */
async function openLoadedPicker(): Promise<{ closed: Promise<unknown> }> {
  const opened = await openPicker();
  await screen.findByText('热门城市', undefined, { timeout: 4000 });
  return opened;
}

const list = () => screen.getByTestId('city-list');
const indexBar = () => screen.getByTestId('index-bar');
const sectionTags = () => Array.from(list().querySelectorAll('section')).map((s) => s.dataset.section);

describe('Location (city picker)', () => {
  it('lists the hot cities, then the cities under their letters with "#" last, and an index of the groups', async () => {
    areaApi(server);
    await openLoadedPicker();
    expect(screen.getByText('热门城市')).toBeInTheDocument();
    // Section lookups go by the data-section attribute, the same one the index bar uses to find
    // its jump target.
    const hot = list().querySelector('section[data-section="热门"]') as HTMLElement;
    expect(
      within(hot)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['上海市', '北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市']);
    expect(sectionTags()).toEqual(['热门', 'A', 'B', 'C', 'Z', '#']);
    const group = (tag: string) =>
      within(list().querySelector(`section[data-section="${tag}"]`) as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent);
    // Both sides are sorted, so only membership is checked and not the order within the group. 重庆市
    // belongs under C because 重 is read chong here, not zhong.
    expect(group('C').sort()).toEqual(['重庆市', '长沙市'].sort());
    // A name that starts with a digit has no letter to go under and lands in "#".
    expect(group('#')).toEqual(['1号新城']);
    expect(
      within(indexBar())
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['热门', 'A', 'B', 'C', 'Z', '#']);
    // No fix has been emitted in this test, so this is the city shown before the device reports
    // one.
    expect(screen.getByTestId('gps-city')).toHaveTextContent('上海市');
  });

  it('starts the device location and listens to it when it opens; a fix shows as the current city', async () => {
    areaApi(server);
    await openPicker();
    // The order is part of the check: permission first, then the options, then the start.
    expect(sdk.methods).toEqual(['requestPermission', 'updateOption', 'start']);
    act(() => sdk.emit(fixAt('杭州市')));
    expect(screen.getByTestId('gps-city')).toHaveTextContent('杭州市');
    // One fix is enough: the SDK is expected to be stopped once it has arrived.
    expect(sdk.running).toBe(false);
  });

  // Each row gives a label, a target, the full city name and the short one. Targets are functions
  // because the elements do not exist yet when the table is built. The first takes index 0 since a
  // hot city can also appear under its letter, and the hot block comes first.
  it.each([
    ['a hot city', () => within(list()).getAllByRole('button', { name: '北京市' })[0], '北京市', '北京'],
    ['a city row', () => within(list()).getByRole('button', { name: '重庆市' }), '重庆市', '重庆'],
    ['the GPS row', () => screen.getByText('GPS定位'), '上海市', '上海'],
  ])(
    'choosing %s makes it the current city and closes with "changeTrue"',
    async (_n, target, city, shown) => {
      areaApi(server);
      const { closed: result } = await openLoadedPicker();
      const heard: unknown[] = [];
      const sub = eventBus.on(HomeLocationChangeEvent, (e) => heard.push(e));
      fireEvent.click(target());
      await expect(result).resolves.toBe('changeTrue');
      expect(putLocationController().currentLocationCity).toBe(city);
      expect(LoginVM.instance().cityName).toBe(city);
      // BaiduUtils reports the name without its 市 suffix, whereas the controller and LoginVM hold
      // the full name.
      expect(new BaiduUtils().getCurrentCity()).toBe(shown);
      // Gives a late event time to arrive before the list of heard events is checked for being
      // empty.
      await settle();
      expect(heard).toEqual([]); // the picker itself announces nothing
      sub.cancel();
      // Only the route below the picker is left.
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('closes with nothing on "取消", the city unchanged', async () => {
    areaApi(server);
    const { closed: result } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(LoginVM.instance().cityName).toBe('上海市');
  });

  it('loads the city list once per run', async () => {
    const asked = areaApi(server);
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    await openPicker();
    // The second opening finds the list already filled and sends no request, so the count stays at
    // 1.
    expect(asked.allCity).toBe(1);
    expect(screen.getByText('热门城市')).toBeInTheDocument();
  });

  it('shows neither hot cities nor an index when the list fails to load; the GPS row still works', async () => {
    const asked = areaApi(server, { cities: null });
    const { closed: result } = await openPicker();
    expect(screen.queryByText('热门城市')).toBeNull();
    expect(screen.queryByTestId('index-bar')).toBeNull();
    fireEvent.click(screen.getByText('GPS定位'));
    await expect(result).resolves.toBe('changeTrue');
    // Installs working handlers for the second opening. The counter in asked belongs to the first
    // set, so it stays at 1 while the hot cities now appearing prove that the list was requested
    // again.
    areaApi(server);
    await openPicker();
    expect(asked.allCity).toBe(1);
    expect(screen.getByText('热门城市')).toBeInTheDocument();
  });

  // An empty answer differs from a failed one: the hot block does not depend on the returned
  // cities and still appears.
  it('shows only the hot block and "热门" in the index for an empty list', async () => {
    areaApi(server, { cities: [] });
    await openPicker();
    expect(sectionTags()).toEqual(['热门']);
    expect(indexBar()).toHaveTextContent(/^热门$/);
  });

  it('jumps the list to the pressed letter and shows it large while pressed', async () => {
    areaApi(server);
    await openLoadedPicker();
    // jsdom lays nothing out: give every section an offset from its place in the list.
    const order = sectionTags();
    // Kept so that the finally block can restore it; the prototype is shared by all elements, and
    // a leftover override would reach later tests.
    const offsets = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
      configurable: true,
      // Sections sit 300 apart in the order 热门, A, B, C, Z, "#": C has index 3 and gives 900, "#"
      // has index 5 and gives 1500, 热门 gives 0. Elements without a section tag report 0.
      get(this: HTMLElement) {
        const tag = this.dataset.section;
        return tag === undefined ? 0 : order.indexOf(tag) * 300;
      },
    });
    try {
      const tag = (t: string) => within(indexBar()).getByText(t);
      fireEvent.pointerDown(tag('C'));
      expect(list().scrollTop).toBe(900);
      expect(screen.getByTestId('index-hint')).toHaveTextContent('C');
      fireEvent.pointerUp(tag('C'));
      // Releasing the pointer removes the hint but leaves the list where it was scrolled to.
      expect(screen.queryByTestId('index-hint')).toBeNull();
      fireEvent.pointerDown(tag('#'));
      expect(list().scrollTop).toBe(1500);
      fireEvent.pointerUp(tag('#'));
      fireEvent.pointerDown(tag('热门'));
      expect(list().scrollTop).toBe(0);
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetTop', offsets);
    }
  });
});

describe('Location with its search page', () => {
  // Stands in for the server's search by substring: 州 matches all three names, 广 only 广州市. Ids are
  // positions in the filtered result.
  const matches = (name: string) =>
    ['杭州市', '广州市', '郑州市'].filter((c) => c.includes(name)).map((areaName, id) => ({ id, areaName }));
  // Finds the real input by its placeholder. The picker shows the same words as plain text in its
  // search box, which is why the tests open the search with getByText.
  const field = () => screen.getByPlaceholderText('输入城市名或查询') as HTMLInputElement;
  // Typing alone is not relied on to search; the form has to be submitted after the change.
  const search = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field().closest('form')!);
  };

  it('a chosen match announces the change, closes the search and the picker with "changeTrue"', async () => {
    const asked = areaApi(server, { search: matches });
    const { closed: result } = await openLoadedPicker();
    fireEvent.click(screen.getByText('输入城市名或查询'));
    await settle();
    search('州');
    await settle();
    expect(asked.searches).toEqual(['州']);
    const rows = screen.getAllByRole('button').filter((b) => b.className.includes('match'));
    expect(rows.map((r) => r.textContent)).toEqual(['杭州市', '广州市', '郑州市']);
    const heard: unknown[] = [];
    // Subscribed just before the choice, so only events caused by it are counted.
    const sub = eventBus.on(HomeLocationChangeEvent, (e) => heard.push(e));
    fireEvent.click(screen.getByRole('button', { name: '广州市' }));
    await settle();
    await expect(result).resolves.toBe('changeTrue');
    sub.cancel();
    // Unlike a choice made in the picker itself, one made in the search page announces the change,
    // exactly once.
    expect(heard).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
    expect(LoginVM.instance().cityName).toBe('广州市');
  });

  it('its "取消" goes back to the picker only', async () => {
    areaApi(server);
    await openPicker();
    fireEvent.click(screen.getByText('输入城市名或查询'));
    await settle();
    // The base route, the picker and the search page.
    expect(nav.routes).toHaveLength(3);
    // Both pages have a 取消 button, so the last one in document order is taken as the search
    // page's.
    const cancels = screen.getAllByRole('button', { name: '取消' });
    fireEvent.click(cancels[cancels.length - 1]);
    await settle();
    expect(nav.routes).toHaveLength(2);
  });
});
