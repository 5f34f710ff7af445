/*
 * Runs the topic picker inside a real navigator host and answers its requests with a mock HTTP
 * server, while toasts and the loading overlay are stubs. The server returns one topic per page,
 * named after the searched word and the page number, so the visible text tells which request
 * filled the list. Tests steer it through `totalPage` and `fail` and read the requests back from
 * `asked`. These are shared by the whole file and put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVLoading } from '@/utils/mv_loading';
import { showAddTopicPage } from './add_topic_page';

vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
// Vitest hoists `vi.mock` above the imports, so the `MVLoading` imported here is the stub whose
// calls the tests count.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * `askNum` follows the id, so topic 1 reads "2个内容  1个提问".
 */
const tag = (id: number, hashtag: string) => ({ id, hashtag, askNum: String(id), shareNum: '2' });
let totalPage = 2;
let fail = false;
const asked: { keyword: string | null; page: string | null; offset: string | null }[] = [];
const server = setupServer(
  http.get('*/api/v1/service/topic/tag_list', ({ request }) => {
    const q = new URL(request.url).searchParams;
    // Logged before the failure check, so failed requests appear in `asked` as well.
    asked.push({ keyword: q.get('keyword'), page: q.get('page'), offset: q.get('offset') });
    // The failure is a normal HTTP response with code '1', not a network error.
    if (fail) return HttpResponse.json({ code: '1', message: 'x' });
    const k = q.get('keyword') ?? '';
    const page = Number(q.get('page'));
    return HttpResponse.json({ code: '0', result: { items: [tag(page, `${k}话题${page}`)], totalPage } });
  }),
);

/**
 * Opens the sheet through the public entry point and returns the spy that stands for the caller's
 * `action`.
 */
function open() {
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  const chosen = vi.fn();
  act(() => showAddTopicPage(nav, chosen));
  return chosen;
}
/**
 * A function, so each use queries the current document; it throws once the sheet is gone.
 */
const sheet = () => within(screen.getByRole('dialog', { name: '添加话题' }));
const footer = () => sheet().getByTestId('refresh-footer');
/**
 * The sheet has other buttons, such as "取消"; only topic rows carry the "个提问" text.
 */
const rows = () =>
  sheet()
    .getAllByRole('button')
    .filter((b) => /个提问/.test(b.textContent ?? ''));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place, since the request handler keeps pushing to this same array.
  asked.length = 0;
  totalPage = 2;
  fail = false;
  Get.reset();
  // Clears the call count, which would otherwise carry over into the next test's
  // `toHaveBeenCalledTimes(1)`.
  vi.mocked(MVLoading.show).mockClear();
});
afterAll(() => server.close());

describe('the topic picker', () => {
  it('opens on page 1 of all topics under the overlay; the pull-up loads page 2, then no more', async () => {
    open();
    await sheet().findByText('话题1');
    expect(asked).toEqual([{ keyword: '', page: '1', offset: '15' }]);
    expect(MVLoading.show).toHaveBeenCalledTimes(1);
    expect(rows()[0].textContent).toContain('2个内容  1个提问');
    fireEvent.click(footer());
    await sheet().findByText('话题2');
    expect(asked[1]).toEqual({ keyword: '', page: '2', offset: '15' });
    expect(footer()).toHaveAttribute('data-status', 'noMore');
    // Still 1: page 2 was loaded without the overlay.
    expect(MVLoading.show).toHaveBeenCalledTimes(1);
  });

  it('with no topics the footer shows no more after page 1', async () => {
    totalPage = 0;
    open();
    await sheet().findByText('话题1');
    expect(footer()).toHaveAttribute('data-status', 'noMore');
  });

  it('a search replaces the list with page 1 of the matches and later pages keep the word; an empty search lists all', async () => {
    open();
    await sheet().findByText('话题1');
    const field = sheet().getByPlaceholderText('查找更多话题');
    fireEvent.change(field, { target: { value: '选址' } });
    fireEvent.submit(field);
    await sheet().findByText('选址话题1');
    // A string query matches the whole text, so "选址话题1" does not count as "话题1".
    expect(sheet().queryByText('话题1')).toBeNull();
    fireEvent.click(footer());
    await sheet().findByText('选址话题2');
    // `slice(1)` skips the request made on opening.
    expect(asked.slice(1)).toEqual([
      { keyword: '选址', page: '1', offset: '15' },
      { keyword: '选址', page: '2', offset: '15' },
    ]);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.submit(field);
    await sheet().findByText('话题1');
    // One row proves that both matches were replaced, not added to.
    expect(rows()).toHaveLength(1);
    expect(asked[3]).toEqual({ keyword: '', page: '1', offset: '15' });
  });

  it('a failed page keeps the rows, shows the failure, and the next pull-up asks for it again', async () => {
    totalPage = 3;
    open();
    await sheet().findByText('话题1');
    fail = true;
    fireEvent.click(footer());
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'failed'));
    expect(rows()).toHaveLength(1);
    fail = false;
    fireEvent.click(footer());
    await sheet().findByText('话题2');
    // Page 2 appears twice, once failed and once repeated; a page counter left advanced would give
    // '3' at the end.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['a tap on a row hands its topic over', true],
    ['"取消" hands none', false],
  ])('%s and closes the sheet', async (_n, pickRow) => {
    const chosen = open();
    await sheet().findByText('话题1');
    fireEvent.click(pickRow ? rows()[0] : sheet().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加话题' })).toBeNull());
    if (pickRow) expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 1, hashtag: '话题1' }));
    else expect(chosen).not.toHaveBeenCalled();
  });
});
