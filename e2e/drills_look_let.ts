/** Fault drills of the listing forms' calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { expect } from './fixtures';
import { listingForm, openHubFromHome, tapHubCell } from './form_journeys';
import { logInOneKey, openTabFrame } from './journeys';

/** The floor chips of the mall form, under its optional rows. */
async function floorChipsShown(page: Page): Promise<void> {
  const form = listingForm(page);
  await expect(form.getByText('发布商场招租').or(page.getByText('发布商场招租'))).not.toHaveCount(0);
  if (await form.getByText('填写完善内容').isVisible()) await form.getByText('填写完善内容').tap();
  await expect(form.getByRole('button', { name: 'B1层' })).toBeVisible();
}

export const LOOK_LET_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/floor/get',
    screen: 'mall letting form: floors',
    reach: async ({ page }) => {
      await openTabFrame(page);
      await logInOneKey(page);
      await openHubFromHome(page);
    },
    call: ({ page }) => tapHubCell(page, '商场招租'),
    recover: async ({ page }) => {
      // The form works on without floors; opened again, it asks for them again.
      await expect(listingForm(page).getByRole('button', { name: '所在区域' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
      await expect(listingForm(page)).toHaveCount(0);
      await tapHubCell(page, '商场招租');
      await floorChipsShown(page);
    },
  },
];
