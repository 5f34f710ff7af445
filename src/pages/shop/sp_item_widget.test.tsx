import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import { ShopListItem } from '@/model/shop/shop_list_entity';
import { SpItemWidget } from './sp_item_widget';

const shop = (json: Record<string, unknown>) =>
  ShopListItem.fromJson({ shopTitle: '临街铺', shopClass: '1', addTime: '2024-06-01 10:00:00', ...json });
const brand = (json: Record<string, unknown>) =>
  MyApplyBrandItem.fromJson({ brandName: '米线', addTime: '2024-06-01 10:00:00', ...json });

const buttonTitles = () =>
  within(screen.getByTestId('publication-card'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('publication cards', () => {
  it.each([
    // card, auditState, offState, status, colour, buttons
    ['shop', '1', '0', '已审核', 'rgb(47, 180, 36)', ['查看', '刷新', '申请下架']],
    ['shop', '0', '0', '待审核', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['shop', '2', '0', '审核不通过', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['shop', '1', '2', '下架申请中', 'rgb(136, 136, 136)', []],
    ['shop', '0', '1', '下架', 'rgb(136, 136, 136)', []],
    ['brand', '1', '0', '已审核', 'rgb(47, 180, 36)', ['申请下架']],
    ['brand', '0', '0', '待审核', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['brand', '2', '0', '审核不通过', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['brand', '1', '2', '下架申请中', 'rgb(136, 136, 136)', []],
  ])(
    'a %s card, audit %s, shelf %s: "%s" and its buttons',
    (kind, auditState, offState, status, colour, buttons) => {
      const cb = vi.fn();
      const states = { auditState, offState };
      render(
        kind === 'shop'
          ? SpItemWidget.myApplyShop(shop(states), cb)
          : SpItemWidget.myApplyBrand(brand(states), cb),
      );
      expect(screen.getByText(status)).toHaveStyle({ color: colour });
      expect(buttonTitles()).toEqual(buttons);
      // The rule above the buttons comes with them.
      expect(screen.queryAllByTestId('sp-line')).toHaveLength(buttons.length > 0 ? 1 : 0);
      for (const title of buttons) fireEvent.click(screen.getByRole('button', { name: title }));
      expect(cb.mock.calls.map(([t]) => t)).toEqual(buttons);
    },
  );

  it('a single button is centred, several are spread', () => {
    const { unmount } = render(SpItemWidget.myApplyBrand(brand({ auditState: '1', offState: '0' }), vi.fn()));
    expect(screen.getByRole('button').parentElement?.className).toMatch(/single/);
    unmount();
    render(SpItemWidget.myApplyShop(shop({ auditState: '1', offState: '0' }), vi.fn()));
    expect(screen.getByRole('button', { name: '刷新' }).parentElement?.className).toMatch(/spread/);
  });

  it.each([
    [{ shopClass: '1', areaMin: '20', areaMax: '50' }, '出租/20-50 ㎡'],
    [{ shopClass: '1', areaMin: '30', areaMax: '30' }, '出租/30 ㎡'],
    [{ shopClass: '2', areaMin: '30', areaMax: '0' }, '转让30 ㎡起'],
    [{ shopClass: '3', areaMin: 'null', areaMax: '50' }, '找店50 ㎡以下'],
    [{ shopClass: '1', areaMin: '0', areaMax: '0' }, '出租 '],
    [{ shopClass: '9' }, '品牌选址 '],
  ])('the kind-and-area line of %j is %j', (json, line) => {
    expect(SpItemWidget.areaLine(shop(json))).toBe(line);
  });

  it.each([
    [{ moneyMin: '5', moneyMax: '0' }, '5万起'],
    [{ moneyMin: '5', moneyMax: '10' }, '5-10万'],
    [{ moneyMin: '8', moneyMax: '8' }, '8万'],
    [{ moneyMax: '10' }, '10万以下'],
    [{}, ''],
  ])('the investment of %j is %j', (json, text) => {
    expect(SpItemWidget.investText(brand(json))).toBe(text);
  });

  it('a shop card shows address, industries, area and date; a brand card its summary line', () => {
    const { unmount } = render(
      SpItemWidget.myApplyShop(
        shop({
          addCityArr: ['上海市'],
          bigIndustryArr: ['餐饮'],
          subIndustryArr: ['中餐'],
          shopLogo: 'http://x/a.png',
        }),
        vi.fn(),
      ),
    );
    const lines = screen.getByText('上海市').parentElement!.children;
    expect(Array.from(lines, (l) => l.textContent)).toEqual([
      '上海市',
      '餐饮 / 中餐',
      '出租 ',
      '发布于 2024-06-01',
    ]);
    expect(screen.getByTestId('card-photo')).toBeInTheDocument();
    unmount();
    render(
      SpItemWidget.myApplyBrand(
        brand({ moneyMin: '5', moneyMax: '10', bigIndustryTxt: '餐饮美食', shopNum: '20' }),
        vi.fn(),
      ),
    );
    expect(screen.getByText('5-10万 / 餐饮美食 / 20家店')).toBeInTheDocument();
    expect(screen.queryByTestId('card-photo')).toBeNull();
  });

  it.each([
    ['kind "3" with a logo', { shopClass: '3', shopLogo: 'http://x/a.png' }],
    ['a logo "null"', { shopLogo: 'null' }],
    ['no logo', {}],
  ])('a shop card with %s has no photo', (_label, json) => {
    render(SpItemWidget.myApplyShop(shop(json), vi.fn()));
    expect(screen.queryByTestId('card-photo')).toBeNull();
  });
});
