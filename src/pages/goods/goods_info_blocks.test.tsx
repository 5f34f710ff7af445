/*
 * Runs one table of spec and user combinations through two different cards, the similar goods card
 * and the recommended one. Each case builds a goods cell, draws it in a card and compares the
 * amounts in the card's text, in order, with the expected list. Both cards therefore have to agree
 * on which price leads and on leaving out a price without a value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObsCell } from '@/base/obs_cell';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { GoodsInfoRecommendWidget } from '@/widgets/goods/goods_info_recommend_widget';
import { GoodsInfoSimilarGoodsWidget } from './goods_info_blocks';

const goods = (params: object[]) =>
  new ObsCell(GoodsEntity.fromJson({ productId: 'g1', productName: '香米', params }));

type Draw = (cell: ObsCell<GoodsEntity>, isVip: boolean) => void;
const cards: { card: string; testId: string; draw: Draw }[] = [
  {
    card: 'a similar goods card',
    testId: 'similar-card',
    draw: (cell, isVip) =>
      render(<GoodsInfoSimilarGoodsWidget goodsList={[cell]} add={vi.fn()} isShowPrice isVip={isVip} />),
  },
  {
    card: 'a recommended goods card',
    testId: 'recommend-card',
    draw: (cell, isVip) =>
      render(
        <GoodsInfoRecommendWidget
          goodsList={[cell]}
          isShowPrice
          isVip={isVip}
          add={vi.fn()}
          minus={vi.fn()}
        />,
      ),
  },
];
const SPEC = { paramId: 'a', price: '8', stock: 3 };
/** The goods' specs, the user, the prices shown (main first) and the VIP pictures. */
const specs: { spec: string; params: object[]; isVip: boolean; shown: string[]; badges: number }[] = [
  { spec: 'no spec', params: [], isVip: false, shown: [], badges: 0 },
  { spec: 'no spec, for a VIP', params: [], isVip: true, shown: [], badges: 0 },
  { spec: 'no VIP price', params: [SPEC], isVip: false, shown: ['8'], badges: 0 },
  { spec: 'no VIP price, for a VIP', params: [SPEC], isVip: true, shown: ['8'], badges: 0 },
  {
    spec: 'both prices, for a VIP',
    params: [{ ...SPEC, priceVip: '7' }],
    isVip: true,
    shown: ['7', '8'],
    badges: 1,
  },
];
/**
 * A yuan sign counts only with digits after it. With no hit, match returns null, and the fallback
 * gives an empty list that can equal an expected [].
 */
const prices = (card: HTMLElement) => (card.textContent ?? '').match(/¥ ?[\d.]+/g) ?? [];

describe('goods cards of the detail page', () => {
  // Crosses the tables: 2 cards times 5 specs give 10 cases.
  it.each(cards.flatMap((c) => specs.map((s) => ({ ...c, ...s }))))(
    '$card with $spec shows only the price pieces that have a value',
    ({ testId, draw, params, isVip, shown, badges }) => {
      draw(goods(params), isVip);
      const card = screen.getByTestId(testId);
      expect(prices(card).map((p) => p.replace(/¥ ?/, ''))).toEqual(shown);
      // Catches a bare yuan sign, which the prices helper would skip without a trace.
      expect(card.textContent).not.toMatch(/¥(?! ?\d)/);
      expect(card.querySelectorAll('img[src$="icon_goods_vip.png"]')).toHaveLength(badges);
    },
  );
});
