import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ObsCell } from '@/base/obs_cell';
import type { GoodsController } from '@/controller/goods_controller';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { GoodsRows } from './goods_card_rows';
import styles from './goods_card_rows.module.css';

/**
 * The number runs through id, name and param, so a row's text tells which cell it was drawn from.
 * isShowPrice is set on the entity after parsing.
 */
const cell = (n: number) =>
  new ObsCell(
    Object.assign(
      GoodsEntity.fromJson({
        productId: `g${n}`,
        productName: `商品${n}`,
        params: [{ paramId: `p${n}`, paramName: '箱', unit: '件', price: '10', priceVip: '9', stock: 5 }],
      }),
      { isShowPrice: true },
    ),
  );

function rowsOf(count: number, cardStyle?: { marginBottom: string }) {
  // A shallow array: mobx tracks additions and replacements but leaves the cells themselves as
  // they are, which matters because blocks compare cells by identity.
  const goodsList = observable.array(
    Array.from({ length: count }, (_, i) => cell(i)),
    { deep: false },
  );
  const controller = { goodsList, plusCount: vi.fn(), minusCount: vi.fn(), expandParams: vi.fn() };
  const view = render(
    <GoodsRows controller={controller as unknown as GoodsController} cardStyle={cardStyle} />,
  );
  return { ...view, goodsList, controller };
}

describe('GoodsRows', () => {
  it('holds every row in order, in blocks, and a page that comes in keeps the places', () => {
    const { container, goodsList, controller } = rowsOf(25);
    expect(screen.getAllByTestId('goods-row')).toHaveLength(25);
    // Blocks hold ten rows, so 25 rows make blocks of 10, 10 and 5.
    expect(container.querySelectorAll(`.${styles.block}`)).toHaveLength(3);
    const first = screen.getAllByTestId('goods-row')[0];
    // The twelve new rows first fill the third block from 5 to 10 rows; the other seven, 30 to 36,
    // open a fourth.
    act(() => runInAction(() => goodsList.push(...Array.from({ length: 12 }, (_, i) => cell(25 + i)))));
    const rows = screen.getAllByTestId('goods-row');
    expect(rows.map((r) => within(r).getByText(/^商品\d+$/).textContent)).toEqual(
      Array.from({ length: 37 }, (_, i) => `商品${i}`),
    );
    // The rows already shown stay as they were drawn.
    expect(rows[0]).toBe(first);
    fireEvent.click(within(rows[31]).getByRole('button', { name: '增加' }));
    // Row 31 is the second row of the block starting at 30, so the index must be 30 + 1, its place
    // in the whole list, and not 1.
    expect(controller.plusCount).toHaveBeenCalledWith(31, 0);
  });

  it('puts each row on a card of its own with the given style', () => {
    const { container } = rowsOf(3, { marginBottom: '6px' });
    const cards = container.querySelectorAll(`.${styles.card}`);
    expect(cards).toHaveLength(3);
    expect((cards[2] as HTMLElement).style.marginBottom).toBe('6px');
    expect(within(cards[2] as HTMLElement).getByText('商品2')).toBeInTheDocument();
  });

  it('a re-filled list shows the new goods only', () => {
    const { goodsList } = rowsOf(15);
    // The first block keeps its key 0 but gets other cells, so it must redraw; the second block,
    // rows 10 to 14, has to disappear.
    act(() => runInAction(() => goodsList.replace([cell(100), cell(101)])));
    expect(screen.getAllByTestId('goods-row').map((r) => within(r).getByText(/^商品/).textContent)).toEqual([
      '商品100',
      '商品101',
    ]);
  });
});
