/*
 * Checks the goods rows of an order and the cart icon by rendering them and reading what the user
 * would see. The goods tests feed lists of different lengths to the same widget, since the length
 * decides between a full row and a tappable strip. The icon tests go through the shared cart
 * counter and the login state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { ProductListDetails } from '@/entity/order/product_list_details';
import { host, logIn, mineServer, routeNames, settle } from '@/pages/mine/mine_test_kit';
import { GoodsRowListWidget } from './my_order_goods_rows';
import { GoodOrderItemWidget } from './order_card';

// The pages the card and the icon open are not under test here.
vi.mock('@/pages/goods/goods_info_page', () => ({
  GoodsInfoPage: ({ productId }: { productId: string }) => <div>goods {productId}</div>,
}));

mineServer();

/**
 * Each count becomes a line of the same product g1, told apart by index: lines(3, 5) gives 货0 at
 * price 0.00 and 货1 at price 1.00.
 */
const lines = (...cnts: number[]) =>
  cnts.map((productCnt, i) =>
    ProductListDetails.fromJson({
      productId: 'g1',
      productName: `货${i}`,
      productCnt,
      productPrice: `${i}.00`,
      productParamName: '2.50',
      productUnit: '斤',
    }),
  );

describe('the goods of an order', () => {
  it('one line: the full row, no count, not tappable', () => {
    render(<GoodsRowListWidget productList={lines(5)} />);
    const row = screen.getByTestId('goods-single-row');
    // The 2.50 comes from productParamName; productPrice is 0.00 for this line.
    expect(within(row).getByText('单价： ¥2.50')).toBeInTheDocument();
    expect(within(row).getByText('数量： 5 斤')).toBeInTheDocument();
    expect(screen.queryByText(/^共/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A missing list leaves the number out, while an empty one is counted as 0.
  it.each([
    [undefined, '共件'],
    [[], '共0件'],
  ])('no goods lines (%j): the strip reads "%s"', (list, text) => {
    render(<GoodsRowListWidget productList={list} />);
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('lines of the same goods count as lines; the sheet lists each and opens a second detail', async () => {
    const nav = host(<GoodsRowListWidget productList={lines(3, 5)} />);
    // Counting pieces would give 3 + 5 = 8; 2 shows that lines are counted.
    fireEvent.click(screen.getByRole('button', { name: '共2件' }));
    await settle();
    const sheet = screen.getByTestId('goods-expand-sheet');
    expect(within(sheet).getByText('共2件')).toBeInTheDocument();
    expect(within(sheet).getByText('¥ 1.00')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('货0'));
    await settle();
    // The sheet is still in the document after the first detail opens, so a second tap must push
    // another page.
    fireEvent.click(within(sheet).getByText('货1'));
    await settle();
    expect(routeNames(nav).filter((n) => n === 'GoodsInfoPage')).toHaveLength(2);
  });
});

describe('the cart icon of the order pages', () => {
  it.each([
    [120, '120'],
    [0, null],
  ])('a cart count of %i shows %s', (count, shown) => {
    // The icon looks the counter up while rendering, so it is registered first.
    const counter = Get.put(new ShopCartNumberController());
    act(() => counter.setCount(count));
    render(<>{GoodOrderItemWidget.shopCartWidget()}</>);
    // An absent badge becomes null, which lets one assertion serve both rows.
    expect(screen.queryByTestId('order-cart-badge')?.textContent ?? null).toBe(shown);
  });

  it('opens the cart screen by name when logged in', async () => {
    logIn();
    const nav = host(<>{GoodOrderItemWidget.shopCartWidget()}</>);
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    await waitFor(() => expect(routeNames(nav).at(-1)).toBe('ShopCartPage'));
    expect(screen.getByText('page ShopCartPage')).toBeInTheDocument();
  });
});
