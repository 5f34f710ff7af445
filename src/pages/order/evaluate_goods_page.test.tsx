/*
 * Drives the evaluation page against a mocked server and checks what it sends, when it closes and
 * how a goods line is worded. The page tests go through `open`, which logs in and pushes the page
 * over a base route; they then touch the stars and text, submit, and read the recorded queries,
 * toasts and route names. The last cases call the text helper directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderManageListItem } from '@/entity/order/order_list_entity';
import { ProductListDetails } from '@/entity/order/product_list_details';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { host, logIn, mineServer, ok, refused, routeNames, settle, toasts } from '@/pages/mine/mine_test_kit';
import { EvaluateGoodsPage, evaluateGoodsText } from './evaluate_goods_page';

// Vitest hoists this call above the imports, so the page already gets the stubbed loading
// indicator when its modules load.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const api = mineServer();
const COMMENT = '/api/v1/service/cy/product/add_comment';

const ORDER = OrderManageListItem.fromJson({
  orderCode: 'E3',
  orderType: '0',
  orderState: 3,
  isRate: '0',
  details: [
    {
      productId: 'g1',
      productName: '本地小青菜',
      productCnt: 5,
      productPrice: '12.50',
      productParamName: '500g',
      productUnit: '袋',
    },
  ],
});

function open(item = ORDER) {
  logIn();
  const nav = host(<div>orders</div>, { EvaluateGoodsPage: () => <EvaluateGoodsPage item={item} /> });
  act(() => void nav.pushNamed('EvaluateGoodsPage'));
  return nav;
}

/**
 * The anchored pattern matches one digit followed by 星, which keeps the submit button out of the
 * list.
 */
const stars = () => screen.getAllByRole('button', { name: /^\d星$/ });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('the evaluation', () => {
  it('starts at five stars; sends the stars chosen and the text once, then closes and reloads the lists', async () => {
    const shown = toasts();
    const heard = vi.fn();
    const sub = eventBus.on(MyOrderListRefreshEvent, heard);
    // Holds the server's answer back, so the second tap on submit falls while the first request is
    // still open.
    let release!: () => void;
    api.answer(COMMENT, async () => {
      await new Promise<void>((r) => (release = r));
      return ok()();
    });
    const nav = open();
    expect(stars().filter((s) => s.getAttribute('aria-pressed') === 'true')).toHaveLength(5);
    // Index 3 is the fourth star: `n <= 4` holds for four buttons and fails for the fifth, and "4"
    // is sent.
    fireEvent.click(stars()[3]!);
    expect(stars().map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: '很新鲜' } });
    submit();
    submit();
    // `release` is assigned only once the request reaches the handler, so calling it earlier would
    // fail.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await settle();
    expect(api.seen(COMMENT).map((s) => s.query)).toEqual([
      { orderCode: 'E3', productStar: '4', content: '很新鲜' },
    ]);
    expect(shown).toEqual(['评价成功']);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(['/']);
    // The event bus is shared, so the listener is taken off before the test ends.
    sub.cancel();
  });

  it('a refused evaluation toasts its message and keeps the page with the stars and text', async () => {
    const shown = toasts();
    api.answer(COMMENT, () => refused());
    open();
    fireEvent.click(stars()[0]!);
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: '一般' } });
    submit();
    await settle();
    expect(shown).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '评价内容' })).toHaveValue('一般');
    expect(api.seen(COMMENT)[0]?.query).toEqual({ orderCode: 'E3', productStar: '1', content: '一般' });
    // A second request after the refusal shows that the block on double sending ends with the
    // failed call.
    submit();
    await settle();
    expect(api.seen(COMMENT)).toHaveLength(2);
  });

  it('an untouched page sends five stars and an empty text; an order without lines shows none', async () => {
    // Without `details` the goods block is still rendered, but has no children.
    open(OrderManageListItem.fromJson({ orderCode: 'E4', orderType: '0', orderState: 3 }));
    expect(screen.getByTestId('evaluate-goods').children).toHaveLength(0);
    submit();
    await settle();
    expect(api.seen(COMMENT)[0]?.query).toEqual({ orderCode: 'E4', productStar: '5', content: '' });
  });

  // The second case leaves out price, unit and spec: their places turn empty while the separators
  // stay.
  it.each([
    [
      {
        productName: '青菜',
        productPrice: '12.50',
        productUnit: '袋',
        productParamName: '500g',
        productCnt: 5,
      },
      '青菜 ，12.50/袋  ，500g ，5袋 ',
    ],
    [{ productName: '青菜', productCnt: 2 }, '青菜 ，/  ， ，2 '],
  ])('a goods line %j reads "%s"', (line, text) => {
    expect(evaluateGoodsText(ProductListDetails.fromJson(line))).toBe(text);
  });
});
