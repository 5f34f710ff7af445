/*
 * Follows the recommendation list that opens after a plan is submitted, through one good page, two
 * failed loads and a retry. Each failure is queued on the devserver before the scroll that
 * triggers the load, and the card count shows that the rows already loaded survive it.
 */
import { test, expect } from './fixtures';
import { route, shot, tokenOf, WELCOMED } from './journeys';
import { fillStartPlan, submitPlan } from './open_plan_journeys';

test.use({ storedValues: WELCOMED });

const RECOMMEND = '/api/v1/service/lqp/brand/recommend';

test('a saved open-store plan opens 行业推荐: pages of 10, a failed page asked for again, a card opens its brand', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await fillStartPlan(page, '王先生');
  await submitPlan(page).tap();
  const rec = route(page, 'IndustryRecommendation');
  const cards = rec.getByTestId('brand-item');
  await expect(cards).toHaveCount(10);
  const [first] = await dev.log(RECOMMEND);
  // An exact match: any additional body field would fail here.
  expect(first.body?.fields).toEqual({ page: ['1'], offset: ['10'] });
  expect(tokenOf(first)).toBeTruthy();
  await shot(page, 'industry-recommendation');

  // The second page fails: the footer says so and the same page is asked for again.
  await dev.next({ path: RECOMMEND, status: 500 });
  const scroller = rec.getByTestId('refresh-scroller');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const footer = rec.getByTestId('refresh-footer');
  await expect(footer).toHaveAttribute('data-status', 'failed');
  await expect(cards).toHaveCount(10);
  await footer.tap();
  await expect(cards).toHaveCount(20);
  // Page 1, the failed page 2, then page 2 again from the footer tap. A retry that moved on to
  // page 3, or a duplicate request, would break the sequence.
  expect((await dev.log(RECOMMEND)).map((r) => r.body?.fields.page[0])).toEqual(['1', '2', '2']);

  // A refused page also ends the load as failed; it keeps the list.
  await dev.next({ path: RECOMMEND, code: '1', message: '请先登录' });
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(footer).toHaveAttribute('data-status', 'failed');
  await expect(cards).toHaveCount(20);

  await cards.first().tap();
  await expect(route(page, 'rProjectInfoPage').getByText('上海老街餐饮管理有限公司')).toBeVisible();
});
