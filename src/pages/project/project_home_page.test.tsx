/*
 * Opens the project entry page in a mounted navigator and follows two paths: switching tabs, and
 * leaving through the shortcuts. A mock server answers the list request and records its query in
 * asked, while the size of the Get registry shows whether controllers end with their tab and page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { mountNavigator, settle } from '@/pages/message/chat_test_kit';
import type { Navigator } from '@/router/navigator';
import { ProjectHomePage } from './project_home_page';

// The first load of a tab asks for the loading overlay; empty functions keep it off the screen.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const asked: URLSearchParams[] = [];
const server = setupServer(
  http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/brand/get_list`, ({ request }) => {
    // The request is a POST, yet its parameters are read from the URL, not from a body.
    const q = new URL(request.url).searchParams;
    asked.push(q);
    // The name tells which tab asked: an empty industry gives 品牌推荐, industry 119 gives 品牌119.
    const items = [{ brandId: 201, brandName: `品牌${q.get('bigIndustry') || '推荐'}` }];
    return HttpResponse.json({ code: '0', result: { page: 1, totalPage: 1, items } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let nav: Navigator;
beforeEach(() => {
  // Controllers left by an earlier test would otherwise be counted in Get.size.
  Get.reset();
  asked.length = 0;
  nav = mountNavigator();
});

async function open() {
  act(() => void nav.push(<ProjectHomePage />));
  await settle();
}

describe('the project tab', () => {
  it('gives each tab its own list and ends its controllers with the tab and the page', async () => {
    await open();
    expect(await screen.findByText('品牌推荐')).toBeInTheDocument();
    const withPage = Get.size;
    fireEvent.click(within(screen.getByTestId('project-tab-row')).getByText('幼儿'));
    expect(await screen.findByText('品牌119')).toBeInTheDocument();
    // Exactly two requests, so the switch loads the new tab once and does not repeat the old one.
    expect(asked.map((q) => [q.get('bigIndustry'), q.get('way')])).toEqual([
      ['', 'recommend'],
      ['119', 'pop'],
    ]);
    // The tab that left took its controller with it; the page takes the rest.
    expect(Get.size).toBe(withPage);
    act(() => void nav.pop());
    await settle();
    // One less than with the page open: the shown tab's controller is gone too.
    expect(Get.size).toBe(withPage - 1);
  });

  it('opens 找项目 from an industry shortcut and the rankings from "排行"', async () => {
    await open();
    const shortcuts = screen.getByRole('navigation', { name: '项目分类' });
    fireEvent.click(within(shortcuts).getByRole('button', { name: '母婴' }));
    await settle();
    expect(nav.top?.settings.name).toBe('ProjectListPage');
    // The list asks after its first frame.
    await waitFor(() => expect(asked.at(-1)?.get('bigIndustry')).toBe('16'));
    act(() => void nav.pop());
    fireEvent.click(within(shortcuts).getByRole('button', { name: '排行' }));
    // The rankings' code loads at their first opening.
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('rBangDan'), { timeout: 5000 });
  });
});
