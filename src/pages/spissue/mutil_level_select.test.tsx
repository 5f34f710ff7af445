/*
 * Drives the two-column picker sheet the way a user would, over small option trees built in
 * memory, and checks what its callback receives. Each test opens the sheet on a navigator, clicks
 * in the left and right columns, then confirms or cancels. Picks are written into the tree's own
 * nodes while the current children live in the shared view-model, so the tests build their own
 * trees and the view-model is reset around them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InviteLocationMode, InviteLocResult } from '@/model/issue/invite_location_mode';
import { IndustryResult, ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import { Navigator } from '@/router/navigator';
import { pickerHost } from '@/widgets/picker/picker_test_kit';
import { MVToast } from '@/utils/mv_toast';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { showMutilLevelSelect, type MutilLevelSelectProps } from './mutil_level_select';

const ind = (name: string, industryId: number, children: IndustryResult[] = []) =>
  new IndustryResult({ name, industryId, children });

/**
 * Builds a new tree on each call, because ticking changes its nodes; a test that opens the sheet
 * twice on the same picks has to keep the returned object.
 */
function industries(): ShopIndustryMode {
  const m = new ShopIndustryMode();
  m.result = [
    ind('餐饮', 1, [ind('不限', 10), ind('火锅', 11), ind('烧烤', 12)]),
    ind('零售', 2, [ind('便利店', 21), ind('超市', 22), ind('水果', 23), ind('烟酒', 24)]),
  ];
  return m;
}

// The right column is read from the view-model, so children left by an earlier test would show up
// in the next one.
beforeEach(() => IssueViewModel.resetForTests());
afterEach(() => IssueViewModel.resetForTests());

/**
 * The promise of the sheet resolves on closing, so it is dropped with void instead of awaited,
 * which would hang here.
 */
function open(nav: Navigator, props: Omit<MutilLevelSelectProps, 'callBack'>) {
  const callBack = vi.fn();
  act(() => void showMutilLevelSelect(nav, { callBack, ...props }));
  return callBack;
}

/**
 * Lookups are scoped to one column because a name can stand in both, as "全国" does in the join-area
 * tree.
 */
const parents = () => within(screen.getByTestId('mutil-parents'));
const children = () => within(screen.getByTestId('mutil-children'));
/**
 * Clicks a child and returns once its aria-checked differs from before. It therefore suits clicks
 * that change the state; a refused pick would time out here.
 */
const tick = async (name: string) => {
  const box = children().getByRole('checkbox', { name });
  const was = box.getAttribute('aria-checked');
  fireEvent.click(box);
  await waitFor(() =>
    expect(children().getByRole('checkbox', { name })).not.toHaveAttribute('aria-checked', was!),
  );
};
const showParent = async (name: string, firstChild: string) => {
  fireEvent.click(parents().getByText(name));
  await children().findByRole('checkbox', { name: firstChild });
};

describe('MutilLevelSelect', () => {
  it('shows the first parent\'s children, counts the picks and hands back the texts on "确定"', async () => {
    const nav = pickerHost();
    const callBack = open(nav, { type: 1, shopIndustryMode: industries() });
    expect(
      children()
        .getAllByRole('checkbox')
        .map((b) => b.textContent),
    ).toEqual(['不限', '火锅', '烧烤']);
    // "不限" stands for its whole parent: the result carries the parent's id 1 and name "餐饮", while
    // the child's own id 10 does not appear.
    await tick('不限');
    await showParent('零售', '便利店');
    await tick('超市');
    await tick('水果');
    // getByText fails on several matches, so exactly one parent shows 2: "零售", with "超市" and "水果".
    expect(parents().getByText('2')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith('1,2,', '22,23,', '餐饮,超市,水果,', ['餐饮', '超市', '水果']);
    expect(nav.routes).toHaveLength(1);
  });

  it('refuses a sixth pick with the toast', async () => {
    const toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    const nav = pickerHost();
    open(nav, { type: 1, shopIndustryMode: industries() });
    await tick('火锅');
    await tick('烧烤');
    await showParent('零售', '便利店');
    // Two picks under "餐饮" and three here make five, so the limit counts across parents.
    for (const name of ['便利店', '超市', '水果']) await tick(name);
    // Clicked directly, since tick would wait for a change that must not come.
    fireEvent.click(children().getByRole('checkbox', { name: '烟酒' }));
    expect(toast).toHaveBeenCalledWith('行业最多选择五项');
    expect(children().getByRole('checkbox', { name: '烟酒' })).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps the picks after "取消": the next opening shows them with the count', async () => {
    const nav = pickerHost();
    const tree = industries();
    const callBack = open(nav, { type: 1, shopIndustryMode: tree });
    await showParent('零售', '便利店');
    await tick('便利店');
    await tick('烟酒');
    fireEvent.click(screen.getByText('取消'));
    expect(callBack).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);

    // The same tree object is passed again; cancelling skips the callback but does not roll the
    // picks back.
    open(nav, { type: 1, shopIndustryMode: tree });
    expect(parents().getByText('2')).toBeInTheDocument();
    await showParent('零售', '便利店');
    expect(
      children()
        .getAllByRole('checkbox')
        .filter((b) => b.getAttribute('aria-checked') === 'true')
        .map((b) => b.textContent),
    ).toEqual(['便利店', '烟酒']);
  });

  it('with no tree both columns are empty and "确定" hands back empty texts', () => {
    const nav = pickerHost();
    const callBack = open(nav, { type: 3, shopPublicModel: null });
    // A null model gives an empty parent list, so nothing has to load and the test needs no
    // waiting.
    expect(parents().queryAllByRole('button')).toEqual([]);
    expect(children().queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith('', '', '', []);
  });

  it('join areas: "全国" clears the other picks and is handed back once', async () => {
    const m = new InviteLocationMode();
    const loc = (cityName: string, cityId: number, kids?: InviteLocResult[]) =>
      new InviteLocResult({ cityName, cityId, children: kids });
    m.result = [loc('全国', 0, [loc('全国', 0)]), loc('江苏', 32, [loc('南京', 3201), loc('苏州', 3202)])];
    const nav = pickerHost();
    const callBack = open(nav, { type: 4, inviteLocationMode: m });
    await showParent('江苏', '南京');
    await tick('南京');
    await showParent('全国', '全国');
    await tick('全国');
    fireEvent.click(screen.getByText('确定'));
    // Parent and child "全国" share id 0, yet the name comes once, and "南京" (3201), ticked earlier,
    // is gone. The name list is empty for this type.
    expect(callBack).toHaveBeenCalledWith('0,', '0,', '全国,', []);
  });
});
