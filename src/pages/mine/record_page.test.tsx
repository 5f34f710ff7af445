/*
 * Drives the three record pages and BrandCell against a stubbed server. A page is pushed onto a
 * test navigator, settle() lets the queued answers arrive, and the checks then read both the
 * rendered rows and the requests the server saw. Answers must be queued before the step that
 * triggers the request: the brand answer before the page opens, the shop answer before its tab is
 * clicked. BrandCell is rendered alone, from items built out of JSON.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MineVM } from '@/view_model/mine_vm';
import { host, logIn, mineServer, ok, refused, routeNames, settle } from './mine_test_kit';
import { Advisofy } from './advisofy';
import { Collect } from './collect';
import { Footprint } from './footprint';
import { BrandCell } from './record_page';
import { Item } from '@/model/mine_model/user_recode';

const api = mineServer();
const BRANDS = '/api/v1/service/mutual/lqp/brand/record';
const SHOPS = '/api/v1/service/mutual/shop/record';

/**
 * Each key is both the component's lookup name and the route name it is pushed under, so the two
 * can't drift apart.
 */
const PAGES = { Footprint, Collect, Advisofy } as const;

/**
 * Logs in with the token the header check expects later, then pushes the page. It doesn't wait for
 * the first load, so callers must settle() before reading rows.
 */
function open(name: keyof typeof PAGES) {
  logIn('tk-9');
  const Page = PAGES[name];
  const nav = host(<div>tab</div>, { [name]: () => <Page /> });
  act(() => void nav.pushNamed(name));
  return nav;
}

const shopRows = (...ids: number[]) =>
  ids.map((shopId) => ({ shopId, shopClass: '1', shopTitle: `铺${shopId}` }));
const brandPage = (...ids: number[]) =>
  ok({ page: 1, totalPage: 1, items: ids.map((brandId) => ({ brandId, brandName: `牌${brandId}` })) });

describe('record pages: the project tab', () => {
  it.each([
    ['Footprint', '历史足迹', '1', '暂无足迹', null],
    ['Collect', '收藏', '2', '暂无收藏', '您可以将感兴趣的品牌收藏到这里'],
    ['Advisofy', '咨询记录', '3', '暂无内容', '您咨询过的品牌会显示到这里'],
  ] as const)(
    '%s ("%s") asks for class %s and shows "%s" when empty',
    async (name, title, recordClass, empty, sub) => {
      // An empty page of brands leaves the list at length 0, which is what brings up the empty
      // view.
      api.answer(BRANDS, brandPage());
      const nav = open(name);
      await settle();
      expect(screen.getByText(title)).toBeInTheDocument();
      // toEqual on the whole array also proves that opening sends exactly one brand request, with
      // no second page asked.
      expect(api.seen(BRANDS).map((s) => s.query)).toEqual([{ page: '1', recordClass }]);
      const view = screen.getByTestId('record-empty');
      expect(within(view).getByText(empty)).toBeInTheDocument();
      // Both subtitles begin with "您", so the pattern would catch either of them appearing on the
      // footprint page, which has none.
      if (sub) expect(within(view).getByText(sub)).toBeInTheDocument();
      else expect(within(view).queryByText(/^您/)).toBeNull();
      fireEvent.click(within(view).getByRole('button', { name: '去看看' }));
      expect(routeNames(nav).at(-1)).toBe('ProjectListPage');
    },
  );

  it('lists the brands and starts again from page 1 after the page closes', async () => {
    // Two answers are queued because the second opening loads again: 5 and 6 first, then 5.
    api.answer(BRANDS, brandPage(5, 6), brandPage(5));
    const nav = open('Collect');
    await settle();
    expect(screen.getAllByTestId('brand-cell')).toHaveLength(2);
    // Popping unmounts the page, and its effect cleanup resets this class's records. Without that
    // the list would still hold two brands and the next request would not be for page 1.
    act(() => void nav.pop());
    await settle();
    expect(MineVM.instance().collectList).toEqual([]);
    act(() => void nav.pushNamed('Collect'));
    await settle();
    expect(api.seen(BRANDS).map((s) => s.query.page)).toEqual(['1', '1']);
  });
});

describe('record pages: the shop tab', () => {
  it('"商铺" loads the shop records with the page, "offset" and the token header', async () => {
    // The project tab opens first and loads at once, so the brand request needs an answer here
    // although the shop tab is the subject.
    api.answer(BRANDS, brandPage());
    api.answer(SHOPS, ok({ page: 1, totalPage: 2, items: shopRows(1, 2) }));
    open('Advisofy');
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '商铺' }));
    await settle();
    const [first] = api.seen(SHOPS);
    expect(first.query).toEqual({ recordClass: '3', page: '1', offset: '10' });
    expect(first.headers.token).toBe('tk-9');
    expect(screen.getAllByTestId('shop-list-item')).toHaveLength(2);
  });

  it.each([
    ['Footprint', '暂无足迹'],
    ['Collect', '暂无收藏'],
    ['Advisofy', '暂无内容'],
  ] as const)('%s without shop records shows "%s"; a failed page does too', async (name, empty) => {
    api.answer(BRANDS, brandPage());
    // A refusal brings no rows, so the empty view also depends on the controller counting a failed
    // load as loaded.
    api.answer(SHOPS, refused);
    open(name);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '商铺' }));
    await settle();
    expect(within(screen.getByTestId('record-empty')).getByText(empty)).toBeInTheDocument();
  });

  it('the page keeps its tab: reopened, it opens on "商铺"', async () => {
    // Reopening loads brands again even though the shop tab is showing, hence two brand answers.
    api.answer(BRANDS, brandPage(), brandPage());
    const nav = open('Footprint');
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '商铺' }));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('Footprint'));
    await settle();
    // The choice survives because the tab flag lives in MineVM rather than in the component that
    // was unmounted.
    expect(screen.getByRole('tab', { name: '商铺' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('BrandCell', () => {
  const item = (json: Record<string, unknown>) => Item.fromJson({ brandId: 123, ...json });

  // With only a minimum of 5 the upper bound stays blank but the dash remains, giving "5-万"; with
  // neither bound the text is "面议".
  it.each([
    [{}, '面议'],
    [{ moneyMin: '3', moneyMax: '8' }, '3-8万'],
    [{ moneyMin: '5' }, '5-万'],
  ])('investment %j reads %s', (json, text) => {
    render(<BrandCell item={item(json)} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows name, member mark, labels and the rank in the current city', () => {
    render(
      <BrandCell
        item={item({
          brandName: '蜀香',
          vip: true,
          labelEx: ['连锁', '热门'],
          rank: { rankName: '火锅榜第1名' },
          shopNum: '20',
          bigIndustryTxt: '火锅',
        })}
      />,
    );
    expect(screen.getByText('蜀香')).toBeInTheDocument();
    expect(screen.getByAltText('会员品牌')).toBeInTheDocument();
    expect(screen.getByText('连锁')).toBeInTheDocument();
    expect(screen.getByText('20家门店 火锅')).toBeInTheDocument();
    expect(screen.getByText('上海市火锅榜第1名')).toBeInTheDocument();
    expect(screen.getByText('已咨询过')).toBeInTheDocument();
  });

  // The rank object exists here but has no rankName, so the chip must depend on the name and not
  // on the object.
  it('without a rank name shows no rank chip, without a name "--"', () => {
    render(<BrandCell item={item({ rank: {} })} />);
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.queryByText(/上海市/)).toBeNull();
  });
});
