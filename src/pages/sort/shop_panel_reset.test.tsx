/*
 * Checks how long the panels' kept choices live: a city change leaves them, a reset event drops
 * them, and closing the page ends them. The cases mark chips and close by the mask, so nothing is
 * confirmed and a mark found later can only come from a kept controller. Events are fired on the
 * shared eventBus, and a panel is then reopened to see its marks and count its requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, ResetShopChooseEvent } from '@/event/events';
import { BuildSpIndustryWidget } from './build_sp_industry_widget';
import { SpBuildSizeWidget } from './sp_build_size_widget';
import { SpBuildTransMoreWidget } from './sp_build_trans_more_widget';
import { chip, hostPage, marked, openPanel, panel, PATHS, settle, sortServer, tap } from './sort_test_kit';

const api = sortServer();

const TREE = [
  { industryId: 0, name: '不限' },
  { industryId: 1, name: '餐饮', children: [] },
];
const AREAS = [
  { areaName: '不限', areaCode: '不限' },
  { areaName: '20-50㎡', areaCode: '20-50' },
];

function answerAll() {
  api.answer(PATHS.industryTree, TREE);
  api.answer(PATHS.acreage, AREAS);
}

const industry = () => <BuildSpIndustryWidget itemOnCheckColumn={vi.fn()} />;
const size = () => <SpBuildSizeWidget itemOnCheckColumn={vi.fn()} />;
const transMore = () => <SpBuildTransMoreWidget itemOnCheckColumn={vi.fn()} moreTitle="更多" />;
const mask = () => tap(screen.getByTestId('sort-panel-mask'));
/**
 * Reads the selection from aria-selected, since the industry panel lists options where the other
 * panels have radio chips.
 */
const selectedIndustry = () =>
  panel()
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

/** Marks 餐饮 in the industry panel and 20-50㎡ in the size panel, closing both. */
async function chooseBoth(nav: ReturnType<typeof hostPage>) {
  await openPanel(nav, industry());
  await tap(panel().getByRole('option', { name: '餐饮' }));
  await mask();
  await openPanel(nav, size());
  fireEvent.click(chip('面积区间', '20-50㎡'));
  await mask();
}

describe('dropping the panels’ choices', () => {
  it('a reset drops the marks of every panel opened before and loads their lists again; a city change does not', async () => {
    answerAll();
    const nav = hostPage();
    await chooseBoth(nav);
    // The event comes from outside React, so act lets the updates it causes finish before the test
    // goes on.
    act(() => eventBus.fire(new HomeLocationChangeEvent()));
    await settle();
    await openPanel(nav, size());
    expect(marked('面积区间')).toEqual(['20-50㎡']);
    await mask();

    act(() => eventBus.fire(new ResetShopChooseEvent()));
    await settle();
    await openPanel(nav, industry());
    expect(selectedIndustry()).toEqual(['不限']);
    await mask();
    await openPanel(nav, size());
    expect(marked('面积区间')).toEqual(['不限']);
    // One load before the reset and one after it. The reopening after the city change added none,
    // so the lists are kept together with the marks.
    expect(api.seen(PATHS.industryTree)).toHaveLength(2);
    expect(api.seen(PATHS.acreage)).toHaveLength(2);
  });

  it('a reset while a panel is open leaves that panel as it is and drops its marks for the next opening', async () => {
    answerAll();
    const nav = hostPage();
    await openPanel(nav, size());
    fireEvent.click(chip('面积区间', '20-50㎡'));
    act(() => eventBus.fire(new ResetShopChooseEvent()));
    await settle();
    // The mounted panel keeps the controller it opened with; the reset shows at the next opening,
    // which gets a new one.
    expect(marked('面积区间')).toEqual(['20-50㎡']);
    await mask();
    await openPanel(nav, size());
    expect(marked('面积区间')).toEqual(['不限']);
  });

  it('listeners and kept controllers end with the page, however often its panels opened, and the next page starts afresh', async () => {
    answerAll();
    // Registered before the two counts are taken, so that it belongs to the baseline and does not
    // look like a leftover at the end.
    HomeShopController.put();
    const listeners = eventBus.listenerCount;
    const registered = Get.size;
    const nav = hostPage();
    for (let i = 0; i < 5; i++) {
      await chooseBoth(nav);
      await openPanel(nav, transMore());
      await mask();
    }
    // Fifteen openings add a single listener: it belongs to the page, not to a panel or an
    // opening.
    expect(eventBus.listenerCount).toBe(listeners + 1);
    act(() => void nav.pop());
    // The closing page's own reset comes after its listener has gone.
    act(() => eventBus.fire(new ResetShopChooseEvent()));
    await settle();
    expect(eventBus.listenerCount).toBe(listeners);
    // Back at the baseline although the last reset found no listener, so it is the page's closing
    // that removes the kept controllers.
    expect(Get.size).toBe(registered);

    act(() => void nav.push(<div>find shop again</div>, { name: 'FindShopPage' }));
    await openPanel(nav, size());
    // The first page left 20-50㎡ marked; a controller that survived it would still show that here.
    expect(marked('面积区间')).toEqual(['不限']);
  });
});
