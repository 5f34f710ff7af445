/** Steps the franchise project journeys share. */
import type { Page } from '@playwright/test';
import type { DevControls } from './fixtures';

export const PROJECT_LIST_PATH = '/api/v1/service/lqp/brand/get_list';

/** The query of the last project list request, one value per key ("" for a bare key). */
export async function lastListQuery(dev: DevControls): Promise<Record<string, string>> {
  const q = (await dev.log(PROJECT_LIST_PATH)).at(-1)!.query;
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, v[0]]));
}

/** How many project list requests were made. */
export async function listCount(dev: DevControls): Promise<number> {
  return (await dev.log(PROJECT_LIST_PATH)).length;
}

/** A filter bar cell of the page `area` shows (also while a pop-up covers the page). */
export const filterCell = (area: ReturnType<Page['locator']>, name: '行业' | '金额' | '地区') =>
  area.getByTestId('project-filter-bar').getByRole('button', { name, includeHidden: true });

/** The open filter pop-up. */
export const filterPopup = (page: Page) => page.locator('[data-route="ProjectFilterPopup"]');
