/*
 * Opens the location and industry panels over a page, with a mock server supplying their lists,
 * and checks what a tap hands back, which row stays selected after closing and how often the lists
 * are requested. A test gives its answer first, opens the panel, taps rows in the left or right
 * column, then compares the recorded callback calls or the requests seen. The data holds the
 * awkward cases: equal names on both levels, an entry without a name, and a row without children.
 */
import { screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import { BuildAddressWidget } from './build_address_widget';
import { BuildSpIndustryWidget } from './build_sp_industry_widget';
import { hostPage, isOpen, openOnPage, openPanel, panel, PATHS, sortServer, tap } from './sort_test_kit';

/**
 * The answers and recorded requests are emptied before each test, so every test has to give its
 * own answer before it opens a panel.
 */
const api = sortServer();

/** 上海市: "不限" first; 浦东新区 has a town of its own name; 静安区 has no towns. */
const SHANGHAI = {
  cityId: 3101,
  cityName: '上海市',
  children: [
    { cityId: 3101, cityName: '不限' },
    {
      cityId: 310115,
      cityName: '浦东新区',
      children: [
        { cityId: 310115004, cityName: '陆家嘴街道' },
        { cityId: 310115099, cityName: '浦东新区' },
        { cityId: 310115100 },
      ],
    },
    { cityId: 310106, cityName: '静安区' },
  ],
};

/** "不限" first; 美容美发 has a catch-all "全部" and a sub-industry of its own name. */
const TREE = [
  { industryId: 0, name: '不限' },
  {
    industryId: 1,
    name: '餐饮',
    children: [
      { industryId: 100, name: '全部' },
      { industryId: 101, name: '中餐' },
    ],
  },
  {
    industryId: 5,
    name: '美容美发',
    children: [
      { industryId: -1, name: '全部' },
      { industryId: 501, name: '美容美发' },
    ],
  },
];

/**
 * Left rows have the role `option` and right rows are plain buttons inside their own column, so a
 * name found on both levels, such as 浦东新区, still picks out one row.
 */
const left = (name: string) => panel().getByRole('option', { name });
const right = (name: string) => within(screen.getByTestId('right-column')).getByRole('button', { name });

/**
 * The answer is set before opening because the panel loads as it opens, and a path without an
 * answer yields an empty list.
 */
function openAddress() {
  api.answer(PATHS.city, SHANGHAI);
  return openOnPage((pick) => <BuildAddressWidget itemOnCheckColumn={pick} />);
}

function openIndustry() {
  api.answer(PATHS.industryTree, TREE);
  return openOnPage((pick) => <BuildSpIndustryWidget itemOnCheckColumn={pick} />);
}

describe('BuildAddressWidget', () => {
  // Each row gives the case name, the districts to tap first, the final target and the callback's
  // arguments: the chosen path from upper to lower level, then the title. With no districts, the
  // target itself is a left row.
  it.each([
    ['the first district', [], '不限', [[{ name: '不限', id: 3101 }], '不限']],
    [
      'a town',
      ['浦东新区'],
      '陆家嘴街道',
      [
        [
          { name: '浦东新区', id: 310115 },
          { name: '陆家嘴街道', id: 310115004 },
        ],
        '陆家嘴街道',
      ],
    ],
    [
      'a town named like its district, which keeps its own id',
      ['浦东新区'],
      '浦东新区',
      [
        [
          { name: '浦东新区', id: 310115 },
          { name: '浦东新区', id: 310115099 },
        ],
        '浦东新区',
      ],
    ],
  ])('%s hands back exactly its choice and closes', async (_case, districts, target, expected) => {
    const { pick } = await openAddress();
    for (const d of districts) await tap(left(d));
    const column = within(screen.getByTestId('right-column'));
    await tap(
      districts.length === 0 ? left(target) : column.getAllByRole('button', { name: target }).at(-1)!,
    );
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(pick.mock.calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });

  it('a town without a name hands back an empty title; a district without towns only selects', async () => {
    const { pick } = await openAddress();
    await tap(left('静安区'));
    expect(left('静安区')).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByTestId('right-column')).queryAllByRole('button')).toHaveLength(0);
    expect(pick).not.toHaveBeenCalled();
    await tap(left('浦东新区'));
    // The third town, 310115100, has no name to search for, so its row is taken by position.
    const rows = within(screen.getByTestId('right-column')).getAllByRole('button');
    await tap(rows[2]);
    expect(pick.mock.calls[0][1]).toBe('');
  });

  it('keeps the selected district across openings and loads the districts again once the controller is set up', async () => {
    const { nav, pick } = await openAddress();
    await tap(left('浦东新区'));
    await tap(screen.getByTestId('sort-panel-mask'));
    expect(pick).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    await openPanel(nav, <BuildAddressWidget itemOnCheckColumn={pick} />);
    expect(left('浦东新区')).toHaveAttribute('aria-selected', 'true');
    expect(right('陆家嘴街道')).toBeInTheDocument();
    // Two openings give two equal requests, since nothing here switches `needReload` off as the
    // next test does. The selected district survives the second load.
    expect(api.seen(PATHS.city).map((s) => s.query)).toEqual([
      { position: '上海市' },
      { position: '上海市' },
    ]);
  });

  it('asks once while the shared controller has not asked for a reload', async () => {
    // The flag has to be cleared before the first opening, so that the panel finds this controller
    // already registered; two openings then share one request.
    runInAction(() => (Get.put(new HomeShopController()).needReload = false));
    const { nav } = await openAddress();
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, <BuildAddressWidget itemOnCheckColumn={vi.fn()} />);
    expect(api.seen(PATHS.city)).toHaveLength(1);
  });
});

describe('BuildSpIndustryWidget', () => {
  // Here a null big industry means the target is a left row. The catch-all case taps 美容美发, then
  // the entry with id -1: the data calls it "全部", but the row and the handed-back path say "不限",
  // and the title is the parent's name.
  it.each([
    ['the first big industry', null, '不限', [[{ name: '不限', id: 0 }], '不限']],
    [
      'a sub-industry',
      '餐饮',
      '中餐',
      [
        [
          { name: '餐饮', id: 1 },
          { name: '中餐', id: 101 },
        ],
        '中餐',
      ],
    ],
    [
      'the catch-all, shown "不限" and titled by its big industry',
      '美容美发',
      '不限',
      [
        [
          { name: '美容美发', id: 5 },
          { name: '不限', id: -1 },
        ],
        '美容美发',
      ],
    ],
    [
      'a sub-industry named like its big industry, which keeps its own id',
      '美容美发',
      '美容美发',
      [
        [
          { name: '美容美发', id: 5 },
          { name: '美容美发', id: 501 },
        ],
        '美容美发',
      ],
    ],
  ])('%s hands back exactly its choice', async (_case, big, target, expected) => {
    const { pick } = await openIndustry();
    if (big) await tap(left(big));
    await tap(big ? right(target) : left(target));
    expect(pick.mock.calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });

  it('loads the tree once and shows it again at the next opening with the big industry selected', async () => {
    const { nav } = await openIndustry();
    await tap(left('美容美发'));
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, <BuildSpIndustryWidget itemOnCheckColumn={vi.fn()} />);
    expect(left('美容美发')).toHaveAttribute('aria-selected', 'true');
    // Unlike the districts in the default case above, the tree is not requested again at the
    // second opening.
    expect(api.seen(PATHS.industryTree)).toHaveLength(1);
  });

  it('opens with no rows when the tree cannot be read, and asks again at the next opening', async () => {
    // The id is text here where the good tree has numbers, which makes the answer unreadable. The
    // page is hosted directly because `openIndustry` would set the good tree.
    api.answer(PATHS.industryTree, [{ industryId: '1', name: '餐饮' }]);
    const nav = hostPage();
    await openPanel(nav, <BuildSpIndustryWidget itemOnCheckColumn={vi.fn()} />);
    expect(panel().queryAllByRole('option')).toHaveLength(0);
    await tap(screen.getByTestId('sort-panel-mask'));
    // The good answer replaces the bad one between the openings, so rows can appear only if the
    // failed load was not kept as a result.
    api.answer(PATHS.industryTree, TREE);
    await openPanel(nav, <BuildSpIndustryWidget itemOnCheckColumn={vi.fn()} />);
    expect(
      panel()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['不限', '餐饮', '美容美发']);
  });
});
