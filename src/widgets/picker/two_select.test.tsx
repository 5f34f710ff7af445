/*
 * Drives the region and industry wheel sheets through a real navigator and checks what they write
 * into the shared publishing view-model. Each sheet test puts a small tree into the view-model,
 * opens a sheet over a form page, taps rows by their text, and then compares the view-model's
 * fields with the expected pick. The cases cover the first picks, the reset of lower wheels,
 * restoring after a cancel, and the order of closing and calling back. The area texts are checked
 * on plain objects, without a sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandInviteModel, InviteChildren, InviteResult } from '@/model/issue/brand_invite_model';
import { BrandLocationModel, LocationChildren, LocationResult } from '@/model/issue/brand_location_model';
import { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { pickerHost } from './picker_test_kit';
import { addressAreaEntity, planAreaEntity, ThreeSelect, TwoSelect } from './two_select';

/**
 * County ids are the city id times ten plus the position, so city 3301 has counties 33010 and
 * 33011.
 */
const city = (cityName: string, cityId: number, counties: string[]) =>
  new LocationChildren({
    cityName,
    cityId,
    children: counties.map((n, i) => ({ cityName: n, cityId: cityId * 10 + i })),
  });

/**
 * The three provinces differ in shape: two cities, one city, and none at all, so that moving
 * between them changes the length of the lower wheels.
 */
function provinceTree(): BrandLocationModel {
  const m = new BrandLocationModel();
  m.result = [
    new LocationResult({
      cityName: '浙江省',
      cityId: 33,
      children: [city('杭州市', 3301, ['西湖区', '上城区']), city('宁波市', 3302, ['海曙区'])],
    }),
    new LocationResult({
      cityName: '江苏省',
      cityId: 32,
      children: [city('南京市', 3201, ['玄武区', '秦淮区'])],
    }),
    new LocationResult({ cityName: '台湾省', cityId: 71 }),
  ];
  return m;
}

let vm: IssueViewModel;
// The view-model is a shared instance, so it is reset before it is fetched; a reference taken
// earlier could be a different object from the one the sheets use.
beforeEach(() => {
  IssueViewModel.resetForTests();
  vm = IssueViewModel.instance();
});
afterEach(() => IssueViewModel.resetForTests());

/**
 * A wheel puts its name on both the outer group and the listbox inside it, so the role is needed
 * to match a single element.
 */
const wheel = (name: string) => screen.getByRole('group', { name });
/**
 * The query form returns an empty array for a wheel without rows, where the get form would throw.
 */
const labels = (name: string) =>
  within(wheel(name))
    .queryAllByRole('option')
    .map((e) => e.textContent);
/**
 * A tap picks at once, without the settle delay that follows a scroll, so the tests need neither
 * real row heights nor fake timers. Tapping the row already in the middle reports nothing.
 */
const turn = (name: string, label: string) => fireEvent.click(within(wheel(name)).getByText(label));
const region = () => [vm.provinceId, vm.cityId, vm.countyId, vm.provinceName, vm.cityName, vm.countyName];

/**
 * Opening is wrapped in `act` so that the sheet and its opening picks are in place on return.
 * `closed` is assigned inside that callback, hence the `!`, and resolves when the sheet has gone.
 */
function openThree(nav: Navigator, callBack = vi.fn()) {
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(nav, <ThreeSelect callBack={callBack} />);
  });
  return { callBack, closed };
}

describe('ThreeSelect', () => {
  it('starts at the first province, city and county; "确定" closes the sheet, then calls back', async () => {
    vm.brandLocationModel = provinceTree();
    const nav = pickerHost();
    // Starting at -1 keeps a callback that never ran from passing as a route count.
    let openWhenCalled = -1;
    const { callBack } = openThree(
      nav,
      vi.fn(() => (openWhenCalled = nav.routes.length)),
    );
    expect(labels('省')).toEqual(['浙江省', '江苏省', '台湾省']);
    expect(labels('市')).toEqual(['杭州市', '宁波市']);
    expect(labels('区')).toEqual(['西湖区', '上城区']);
    // The tree holds numeric ids, but the view-model is expected to keep them as strings.
    expect(region()).toEqual(['33', '3301', '33010', '浙江省', '杭州市', '西湖区']);
    fireEvent.click(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith(true);
    // One route means that just the form page is left by the time the callback runs.
    expect(openWhenCalled).toBe(1);
  });

  it('a higher wheel resets the lower ones and the pick follows', async () => {
    vm.brandLocationModel = provinceTree();
    const nav = pickerHost();
    openThree(nav);
    turn('市', '宁波市');
    await waitFor(() => expect(vm.cityName).toBe('宁波市'));
    expect(labels('区')).toEqual(['海曙区']);
    turn('省', '江苏省');
    // Moving the province brings back the first city and county: 3201 × 10 + 0 gives 32010, with
    // nothing left of the earlier 宁波市.
    await waitFor(() => expect(region()).toEqual(['32', '3201', '32010', '江苏省', '南京市', '玄武区']));
    expect(labels('市')).toEqual(['南京市']);
    expect(labels('区')).toEqual(['玄武区', '秦淮区']);
    turn('区', '秦淮区');
    await waitFor(() => expect(vm.countyId).toBe('32011'));
  });

  // Stale city and county ids would otherwise be reported together with the new province.
  it('a province without cities empties the lower wheels and clears their ids', async () => {
    vm.brandLocationModel = provinceTree();
    const nav = pickerHost();
    openThree(nav);
    turn('省', '台湾省');
    await waitFor(() => expect(region()).toEqual(['71', '', '', '台湾省', '', '']));
    await waitFor(() => expect(labels('市')).toEqual([]));
    expect(labels('区')).toEqual([]);
  });

  // Each way out ends the route without the confirmed result, which is what triggers the restore.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', (nav: Navigator) => act(() => void nav.maybePop())],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('leaving by %s puts the earlier pick back', async (_how, leave) => {
    vm.brandLocationModel = provinceTree();
    const nav = pickerHost();
    openThree(nav);
    turn('省', '江苏省');
    await waitFor(() => expect(vm.provinceName).toBe('江苏省'));
    fireEvent.click(screen.getByText('确定'));
    // This is the pick of 江苏省 with its first city and county, and it differs from what the next
    // sheet writes on opening.
    const confirmed = region();

    const { callBack, closed } = openThree(nav);
    // The second sheet starts again at 浙江省 and not at the confirmed province, which is why 宁波市 can
    // be tapped here.
    turn('市', '宁波市');
    await waitFor(() => expect(vm.cityName).toBe('宁波市'));
    // The restore runs in a promise callback on the route's result, so the sheet's promise is
    // awaited before the fields are compared.
    await act(async () => {
      leave(nav);
      await closed;
    });
    expect(nav.routes).toHaveLength(1);
    expect(callBack).not.toHaveBeenCalled();
    expect(region()).toEqual(confirmed);
    // The province object must come back too, not just the six id and name fields.
    expect(vm.currentProvince?.cityName).toBe('江苏省');
  });

  // The opening effect returns early without provinces, and confirming does not depend on there
  // being a pick.
  it('with no province tree the wheels are empty and "确定" still calls back', () => {
    vm.brandLocationModel = null;
    const nav = pickerHost();
    const { callBack } = openThree(nav);
    expect([labels('省'), labels('市'), labels('区')]).toEqual([[], [], []]);
    fireEvent.click(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith(true);
  });
});

describe('AreaEntity texts', () => {
  // In the "直辖市" case the address keeps the blank after the dropped province, while the plan text
  // drops its comma as well.
  it.each([
    { provinceName: '浙江省', address: '浙江省 杭州市 西湖区', plan: '浙江省,杭州市,西湖区' },
    { provinceName: '直辖市', address: ' 上海市 黄浦区', plan: '上海市,黄浦区' },
  ])('$provinceName', ({ provinceName, address, plan }) => {
    const cityName = provinceName === '直辖市' ? '上海市' : '杭州市';
    const countyName = provinceName === '直辖市' ? '黄浦区' : '西湖区';
    const pick = { provinceName, provinceId: '1', cityName, cityId: '2', countyName, countyId: '3' };
    // `toEqual` ignores the class, so a plain object can stand against an `AreaEntity`.
    expect(addressAreaEntity(pick)).toEqual({
      areaName: address,
      provinceId: '1',
      cityId: '2',
      countyId: '3',
    });
    expect(planAreaEntity(pick).areaName).toBe(plan);
  });
});

function brandTree(): BrandInviteModel {
  const m = new BrandInviteModel();
  m.result = [
    new InviteResult({
      name: '餐饮',
      industryId: 1,
      children: [
        new InviteChildren({ name: '火锅', industryId: 11 }),
        new InviteChildren({ name: '茶饮', industryId: 12 }),
      ],
    }),
    new InviteResult({
      name: '零售',
      industryId: 2,
      children: [new InviteChildren({ name: '便利店', industryId: 21 })],
    }),
  ];
  return m;
}

const industry = () => [
  vm.brandBigIndustryId,
  vm.brandBigIndustryName,
  vm.brandSubIndustryId,
  vm.brandSubIndustryName,
];

describe('TwoSelect', () => {
  // The list is read from the view-model at opening, so a test has to set the tree first.
  function openTwo(nav: Navigator, callBack = vi.fn()) {
    let closed!: Promise<unknown>;
    act(() => {
      closed = showModalBottomSheet(
        nav,
        <TwoSelect callBack={callBack} list={vm.brandInviteModel?.result ?? []} />,
      );
    });
    return { callBack, closed };
  }

  it('picks the first entries, follows the wheels, and calls back before it closes', async () => {
    vm.brandInviteModel = brandTree();
    const nav = pickerHost();
    let openWhenCalled = -1;
    openTwo(
      nav,
      vi.fn(() => (openWhenCalled = nav.routes.length)),
    );
    // These values come from opening alone, before any wheel is touched.
    expect(industry()).toEqual(['1', '餐饮', '11', '火锅']);
    turn('子行业', '茶饮');
    await waitFor(() => expect(vm.brandSubIndustryName).toBe('茶饮'));
    turn('行业', '零售');
    await waitFor(() => expect(industry()).toEqual(['2', '零售', '21', '便利店']));
    expect(labels('子行业')).toEqual(['便利店']);
    fireEvent.click(screen.getByText('确定'));
    // Two routes, the form and the sheet, are still there during the callback, the reverse of the
    // order in `ThreeSelect`.
    expect(openWhenCalled).toBe(2);
    expect(nav.routes).toHaveLength(1);
  });

  it('"取消" puts the earlier pick back', async () => {
    vm.brandInviteModel = brandTree();
    // The old pick is set before opening because the sheet takes its copy on the first render. Its
    // ids are not in the tree, so getting them back shows that the stored values return and not a
    // first entry.
    Object.assign(vm, {
      brandBigIndustryId: '9',
      brandBigIndustryName: '旧',
      brandSubIndustryId: '99',
      brandSubIndustryName: '旧子',
    });
    const nav = pickerHost();
    const { closed, callBack } = openTwo(nav);
    turn('行业', '零售');
    await waitFor(() => expect(vm.brandBigIndustryName).toBe('零售'));
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
      await closed;
    });
    expect(callBack).not.toHaveBeenCalled();
    expect(industry()).toEqual(['9', '旧', '99', '旧子']);
  });
});
