/*
 * Follows the way from the prompt through the offer to the payment sheet on a real Navigator, and
 * checks the route stack and the visible texts. The sheet and the city picker are mocked, so that
 * a test can report a payment or choose a city itself. The in-memory IndexedDB is imported first
 * so that it is in place before the application modules load.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VipMemberDialogWidgetProps } from '@/pages/mine/member/vip_member_dialog_widget';
import { Navigator } from '@/router/navigator';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { memberBenefitList, showUpgradeVip } from './diolog_vip';
import { coded, mountNavigator, ok, shopDetailServer, type Answer } from './shop_detail_test_kit';

/**
 * Vitest lifts vi.mock above the imports, so an object used by its factory has to come from
 * vi.hoisted. The mocked sheet stores its latest props here, which lets a test call onPaySuccess.
 */
const sheet = vi.hoisted(() => ({ props: null as VipMemberDialogWidgetProps | null }));
vi.mock('@/pages/mine/member/vip_member_dialog_widget', () => ({
  VIP_MEMBER_SHEET_ROUTE: 'VipMemberDialogWidget',
  VipMemberDialogWidget: (p: VipMemberDialogWidgetProps) => {
    sheet.props = p;
    return <div>开通岚栖铺会员 {p.memberInfo.vipCityTxt}</div>;
  },
}));
const picked = vi.hoisted(() => ({ city: null as string | null }));
vi.mock('@/widgets/location/open_location_picker', () => ({
  // A null city plays a picker closed without a choice: false is returned and the city stays.
  // Otherwise the choice is written to LoginVM, where the offer reads it.
  chooseCity: async () => {
    if (picked.city === null) return false;
    LoginVM.instance().cityName = picked.city;
    return true;
  },
}));

const { seen, answers } = shopDetailServer();
let nav: Navigator;
let net: Exchanges;

beforeEach(() => {
  net = watchExchanges();
  sheet.props = null;
  picked.city = null;
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // LoginVM is one instance for all tests, so a city chosen in one of them has to be reset here.
  runInAction(() => (LoginVM.instance().cityName = '上海市'));
  nav = mountNavigator('ShopOutDetail');
});
afterEach(() => cleanup());

/**
 * Leaves the offer open with its first price request settled. The answers are queued before the
 * prompt opens because the offer asks by itself after its first frame.
 */
async function offer(...price: Answer[]) {
  answers.set('user/membership', price);
  act(() => void showUpgradeVip(nav));
  expect(screen.getByText('立即获得查看最新信息权限')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '去升级' }));
  await screen.findByText('您今日的查看权限已用完');
  await waitFor(() => expect(seen.filter((s) => s.path === 'user/membership')).toHaveLength(1));
  await net.idle();
}
const openButton = () => screen.getByRole('button', { name: /立即开通/ });

describe('VIP offer', () => {
  it('the prompt closes on its close button', () => {
    act(() => void showUpgradeVip(nav));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['ShopOutDetail']);
  });

  it('"去升级" replaces the prompt by the offer with the twelve benefits and the price', async () => {
    await offer(ok({ price: '199', vipCityTxt: '北京市' }));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['ShopOutDetail', 'DioVip']);
    expect(memberBenefitList).toHaveLength(12);
    for (const b of memberBenefitList) expect(screen.getByText(b.desc)).toBeTruthy();
    expect(screen.getByText('当前城市：上海市')).toBeTruthy();
    expect(openButton().textContent).toBe('¥ 199/年   立即开通');
  });

  it('buys for the city shown when pressed, and a payment closes the sheet and the offer', async () => {
    await offer(ok({ price: '199', vipCityTxt: '北京市' }));
    // Three cities tell the sources apart: the answer says 北京市, the login starts with 上海市 and the
    // picker sets 杭州市. The sheet must get the last one.
    picked.city = '杭州市';
    fireEvent.click(screen.getByRole('button', { name: /去修改/ }));
    await screen.findByText('当前城市：杭州市');
    fireEvent.click(openButton());
    await screen.findByText('开通岚栖铺会员 杭州市');
    expect(nav.top?.settings.name).toBe('VipMemberDialogWidget');
    act(() => sheet.props?.onPaySuccess?.());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['ShopOutDetail']);
  });

  it('without a price the button shows none and asks for it again', async () => {
    // The first answer brings no record, so the press sends a second request and stays on the
    // offer; the queued 299 then fills the button.
    await offer(coded('1'), ok({ price: '299' }));
    expect(openButton().textContent).toBe('¥ /年   立即开通');
    fireEvent.click(openButton());
    expect(nav.top?.settings.name).toBe('DioVip');
    await waitFor(() => expect(openButton().textContent).toBe('¥ 299/年   立即开通'));
  });

  it('a record without a price shows the bare currency and still opens the sheet', async () => {
    // Here a record exists but has no price: the label looks the same as without a record, yet the
    // press opens the sheet.
    await offer(ok({ vipCityTxt: '' }));
    expect(openButton().textContent).toBe('¥ /年   立即开通');
    fireEvent.click(openButton());
    expect(nav.top?.settings.name).toBe('VipMemberDialogWidget');
  });
});
