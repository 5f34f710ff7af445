/*
 * Draws two SearchHistory views over one HomeSearchController and checks that they share its
 * history. Each test starts from three comma-joined words in the store, which are read into the
 * controller before the views are drawn. A tap on a chip is followed through SearchSourceEvent and
 * the controller's current word, a tap on the bin through both views and the stored value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeSearchController, SHOP_SEARCH_HISTORY_KEY } from '@/controller/home_search_controller';
import { eventBus } from '@/event/event_bus';
import { SearchSourceEvent, searchTypeShop } from '@/event/events';
import { kvStore } from '@/platform/kv_store';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { SearchHistory } from './search_history';

beforeEach(async () => {
  // Clears the registry, so a controller left by the previous test does not bring its history
  // along.
  Get.reset();
  await kvStore.set(SHOP_SEARCH_HISTORY_KEY, '火锅,奶茶,烘焙');
});

/** Two tabs' history views over the page's one controller, opened with the stored history read. */
async function openTwo() {
  const controller = HomeSearchController.put();
  await act(() => controller.loadHistory());
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>首页</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  // The void keeps the promise of push from being returned, which act would take as asynchronous
  // work to be awaited.
  act(
    () =>
      void nav.push(
        <>
          <section aria-label="一">
            <SearchHistory historyType={searchTypeShop} />
          </section>
          <section aria-label="二">
            <SearchHistory historyType={searchTypeShop} />
          </section>
        </>,
        { name: 'rHomeSearch' },
      ),
  );
  return controller;
}

const tab = (name: string) => within(screen.getByRole('region', { name }));
/**
 * Only buttons inside a list count, which leaves out the bin.
 */
const chips = (name: string) =>
  tab(name)
    .queryAllByRole('button')
    .filter((b) => b.closest('ul'))
    .map((b) => b.textContent);

describe('SearchHistory', () => {
  it('shows the words oldest first; a chip searches its word and leaves the history as it is', async () => {
    const controller = await openTwo();
    expect(chips('一')).toEqual(['火锅', '奶茶', '烘焙']);
    const heard = vi.fn();
    const sub = eventBus.on(SearchSourceEvent, (e) => heard(e.keyword, e.historyType));
    fireEvent.click(tab('二').getByRole('button', { name: '烘焙' }));
    // Lets pending promise callbacks and their redraws run before the results are read.
    await act(async () => undefined);
    expect(heard).toHaveBeenCalledWith('烘焙', searchTypeShop);
    expect(controller.currentWord).toBe('烘焙');
    expect(chips('二')).toEqual(['火锅', '奶茶', '烘焙']);
    expect(await kvStore.get(SHOP_SEARCH_HISTORY_KEY)).toBe('火锅,奶茶,烘焙');
    sub.cancel();
  });

  it('the bin empties the history of every tab and the store at once, asking nothing', async () => {
    await openTwo();
    fireEvent.click(tab('一').getByRole('button', { name: '清空搜索历史' }));
    expect(await tab('一').findByText('暂无搜索历史')).toBeInTheDocument();
    expect(tab('二').getByText('暂无搜索历史')).toBeInTheDocument();
    expect(screen.queryByText('确定删除历史?')).toBeNull();
    // The store may be written after the views have changed, so it is polled instead of read once.
    await vi.waitFor(async () => expect(await kvStore.get(SHOP_SEARCH_HISTORY_KEY)).toBe(''));
  });
});
