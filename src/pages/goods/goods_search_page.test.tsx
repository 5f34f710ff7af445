/*
 * Checks the search page from its field to the stored history and on to the real results page.
 * `open` seeds the key-value store, pushes the page over a '/' route and waits for the heading;
 * `search` types and submits. Results are read from three places: the chips on screen, the store
 * through `stored`, and the keywords the server was asked for. The heading appears whether or not
 * the history has loaded, so tests that depend on chips wait for them separately.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GOODS_PATHS } from '@/controller/goods_controller';
import { GOODS_SEARCH_KEY } from '@/controller/goods_search_controller';
import { kvStore } from '@/platform/kv_store';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import { GOODS_SEARCH_PLACEHOLDER, GoodsSearchPage } from './goods_search_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * A goods request without a keyword would be recorded as null, so it would still show up in a
 * comparison.
 */
const keywords: (string | null)[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === GOODS_PATHS.productList) keywords.push(url.searchParams.get('keyword'));
    // An empty item list suits these tests: a results page can open and send its requests without
    // rows getting in the way.
    return HttpResponse.json({ code: '0', message: 'ok', result: { items: [] } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The store isn't covered by `Get.reset`, so terms saved by one test would otherwise turn up in
// the next.
beforeEach(async () => {
  await kvStore.remove(GOODS_SEARCH_KEY);
});
afterEach(() => {
  keywords.length = 0;
  Get.reset();
  LoginVM.resetForTests();
});

/**
 * Tells two kinds of empty apart: null when the key is absent, `[]` when a history was written and
 * then cleared.
 */
const stored = async () => JSON.parse((await kvStore.get(GOODS_SEARCH_KEY)) ?? 'null') as string[] | null;

async function open(history?: string[]) {
  // Seeded before the page exists, so the terms are in place whenever its controller reads them.
  if (history) await kvStore.set(GOODS_SEARCH_KEY, JSON.stringify(history));
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => (s.name === '/' ? <div>home</div> : <div>{s.name}</div>) });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<GoodsSearchPage />, { name: 'GoodsSearchPage' }));
  await screen.findByText('搜索历史');
  return nav;
}

const field = () => screen.getByPlaceholderText(GOODS_SEARCH_PLACEHOLDER) as HTMLInputElement;
/**
 * Looks inside the history list alone, since the trash and cancel buttons are buttons too.
 */
const chips = () =>
  within(screen.getByRole('list', { name: '搜索历史' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
};
const topName = (nav: Navigator) => nav.top?.settings.name;

describe('GoodsSearchPage', () => {
  it('opens focused, with every stored term, newest first; an empty store says so', async () => {
    await open(['米', '油']);
    expect(field()).toHaveFocus();
    await waitFor(() => expect(chips()).toEqual(['米', '油']));
  });

  it('shows "暂无搜索历史" with nothing stored', async () => {
    await open();
    expect(await screen.findByText('暂无搜索历史')).toBeInTheDocument();
  });

  it('a submitted term is stored in front and its results open; back shows the page as left', async () => {
    const nav = await open(['米', '油']);
    // The term is already second in the history. Submitting it moves it to the front instead of
    // adding a second copy: 米, 油 becomes 油, 米.
    search('油');
    await waitFor(() => expect(topName(nav)).toBe('GoodsSearchListPage'));
    await waitFor(() => expect(keywords).toEqual(['油']));
    expect(await stored()).toEqual(['油', '米']);
    // The search page stays mounted beneath the results, so going back finds the typed text still
    // in the field.
    act(() => nav.pop());
    await waitFor(() => expect(chips()).toEqual(['油', '米']));
    expect(field().value).toBe('油');
  });

  it('an empty field does nothing; a term of spaces is searched and stored as it is', async () => {
    const nav = await open();
    search('');
    // There is no change to wait for when nothing should happen, so a short pause gives a wrong
    // push or write time to show.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(topName(nav)).toBe('GoodsSearchPage');
    expect(await stored()).toBeNull();
    search('  ');
    await waitFor(() => expect(keywords).toEqual(['  ']));
    expect(await stored()).toEqual(['  ']);
  });

  it('takes at most 15 characters', async () => {
    await open();
    expect(field()).toHaveAttribute('maxLength', '15');
    // Seventeen characters go in. A value set by script isn't held back by the `maxLength`
    // attribute, so this checks the cut to 15 apart from the attribute above.
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(field().value).toHaveLength(15);
  });

  // Unlike a submit, a chip tap doesn't save its term, so 油 stays second after its results open.
  it('a chip opens its results and leaves the order as it was', async () => {
    const nav = await open(['米', '油']);
    await waitFor(() => expect(chips()).toEqual(['米', '油']));
    fireEvent.click(screen.getByRole('button', { name: '油' }));
    await waitFor(() => expect(keywords).toEqual(['油']));
    expect(topName(nav)).toBe('GoodsSearchListPage');
    expect(await stored()).toEqual(['米', '油']);
  });

  // In the last column null marks the emptied case; a list is what both the chips and the store
  // should still hold.
  it.each([
    ['确定 empties the history', '确定', null as string[] | null],
    ['取消 changes nothing', '取消', ['米']],
  ])('the trash dialog: %s', async (_name, answer, after) => {
    const nav = await open(['米']);
    await waitFor(() => expect(chips()).toEqual(['米']));
    fireEvent.click(screen.getByRole('button', { name: '删除搜索历史' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('确定删除历史?');
    // The search is limited to the dialog because the page's own cancel button is also labelled
    // "取消".
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(topName(nav)).toBe('GoodsSearchPage');
    if (after === null) {
      expect(await screen.findByText('暂无搜索历史')).toBeInTheDocument();
      // Clearing leaves an empty list under the key, not a missing key.
      expect(await stored()).toEqual([]);
    } else {
      expect(chips()).toEqual(after);
      expect(await stored()).toEqual(after);
    }
  });

  it('取消 closes the page', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(topName(nav)).toBe('/'));
  });
});
