/*
 * Runs the city search against a mocked area API, with the page pushed on a real navigator so that
 * closing it pops a route. Each test installs its own API answer, opens the page, submits text and
 * then looks at the names the server was asked for, the rows shown and the focused element. The
 * world and the navigator are rebuilt before each test, and handlers are dropped after it; a
 * request without a handler counts as an error.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putLocationController } from '@/controller/location_controller';
import type { Navigator } from '@/router/navigator';
import { LocationSearch } from './location_search';
import { areaApi, mountNavigator, resetLocationWorld, settle } from './location_test_kit';

const server = setupServer();
let nav: Navigator;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetLocationWorld();
  nav = mountNavigator();
});

/**
 * Filters first and numbers afterwards, so ids count within the result: "州" gives three cities
 * with ids 0 to 2, "杭" gives one, "火星" gives none.
 */
const matches = (name: string) =>
  ['杭州市', '广州市', '郑州市'].filter((c) => c.includes(name)).map((areaName, id) => ({ id, areaName }));

async function openSearch() {
  // The promise of `push` is dropped because it settles only when the page closes; awaiting it
  // here would hang the test.
  act(() => void nav.push(<LocationSearch />));
  await settle();
}
const field = () => screen.getByPlaceholderText('输入城市名或查询') as HTMLInputElement;
async function submit(text: string) {
  // `fireEvent.change` does not move the focus, so the field is focused first; otherwise the later
  // check that it lost focus would prove nothing.
  field().focus();
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
  await settle();
}
/**
 * The cancel button is a button too, so rows are picked out by their class name.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.className.includes('match'));

describe('LocationSearch', () => {
  it("searches on the keyboard's search key only, and closes the keyboard", async () => {
    const asked = areaApi(server, { search: matches });
    await openSearch();
    fireEvent.change(field(), { target: { value: '杭' } });
    await settle();
    expect(asked.searches).toEqual([]);
    await submit('杭');
    expect(asked.searches).toEqual(['杭']);
    expect(rows().map((r) => r.textContent)).toEqual(['杭州市']);
    expect(document.activeElement).not.toBe(field());
  });

  it('sends nothing for an empty field, only closes the keyboard', async () => {
    const asked = areaApi(server, { search: matches });
    await openSearch();
    await submit('');
    expect(asked.searches).toEqual([]);
    expect(document.activeElement).not.toBe(field());
  });

  it('shows the no-match view with the typed text and without the contact button', async () => {
    areaApi(server, { search: matches });
    await openSearch();
    await submit('火星');
    expect(screen.getByText('火星')).toBeInTheDocument();
    expect(screen.getByText('建议您减少搜索字数或与我们联系')).toBeInTheDocument();
    expect(screen.queryByText('联系我们')).toBeNull();
    expect(rows()).toEqual([]);
    // A search with matches must also take the earlier no-match view away.
    await submit('州');
    expect(screen.queryByText('建议您减少搜索字数或与我们联系')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('forgets the no-match flag when it closes, but keeps the last matches for the next opening', async () => {
    areaApi(server, { search: matches });
    await openSearch();
    await submit('火星');
    expect(putLocationController().isSearchEmpty).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(putLocationController().isSearchEmpty).toBe(false);

    await openSearch();
    await submit('州');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    await openSearch();
    // Nothing was submitted in this opening; the rows come from the controller, which outlives the
    // page.
    expect(rows().map((r) => r.textContent)).toEqual(['杭州市', '广州市', '郑州市']);
  });
});
