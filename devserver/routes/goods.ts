/*
 * Serves the catalogue's categories, the goods list and a user's collected goods from the shared
 * mall state. Both lists follow the same path: choose the goods, cut out one page, then turn only
 * that page into JSON for the viewer, which sets details such as prices and cart quantities. The
 * shared catalogue is never reordered or changed here. Registering these routes registers the
 * goods detail routes too.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { Money } from '../../src/utils/money';
import { goodsJson, mallOf, pageOf, paging, viewerOf, type CatalogueGoods } from './mall_state';
import { registerGoodsInfoRoutes } from './goods_info';

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');
/** Longest search term taken (the app's field takes 15 characters). */
const KEYWORD_MAX = 50;

/**
 * Prices are decimal strings, so they go through `Money.compare`; as plain text "9.5" would sort
 * after "10". Goods without specs give null.
 */
const lowestPrice = (g: CatalogueGoods) =>
  g.params.reduce<string | null>(
    (min, p) => (min === null || Money.compare(p.price, min) < 0 ? p.price : min),
    null,
  );

/** By lowest price, `way` 1 up or -1 down; goods without a price come last either way. */
const byPrice =
  (way: 1 | -1) =>
  (a: CatalogueGoods, b: CatalogueGoods): number => {
    const [pa, pb] = [lowestPrice(a), lowestPrice(b)];
    // `way` is left out on purpose: if only `a` lacks a price the result is 1 and it goes last in
    // both directions, and two goods without a price compare as equal.
    if (pa === null || pb === null) return (pa === null ? 1 : 0) - (pb === null ? 1 : 0);
    return way * Money.compare(pa, pb);
  };

/** Orders of the "sort" query value; anything else keeps the catalogue order. */
const SORTS: Record<string, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  index: (a, b) => Number(a.indexNum) - Number(b.indexNum),
  latest: (a, b) => b.addTime.localeCompare(a.addTime),
  sales: (a, b) => Number(b.sales) - Number(a.sales),
  priceDown: byPrice(-1),
  priceUp: byPrice(1),
};

/** The goods catalogue: categories, the paged goods lists and the user's common-use list. */
export const registerGoodsRoutes: RouteRegistration = (router) => {
  router.get('/api/v1/service/industry/cy_classify', ({ state }) => ok(mallOf(state).categories));

  router.get('/api/v1/service/cy/product/list', (ctx) => {
    const mall = mallOf(ctx.state);
    const viewer = viewerOf(ctx);
    const q = ctx.query;
    const { page, offset } = paging(q);
    const way = q.get('way') ?? '';
    const classifyId = q.get('classifyId') ?? '';
    const rawKeyword = q.get('keyword') ?? '';
    // Measured before trimming, so surrounding spaces count towards the limit.
    if (rawKeyword.length > KEYWORD_MAX) return fail('1', '搜索词过长');
    const keyword = rawKeyword.trim().toLowerCase();
    let list = mall.goods;
    // The recommended list ignores classifyId and is the one place where goods taken down are left
    // out; a keyword then narrows whichever list was chosen.
    if (way === 'recommend') list = list.filter((g) => g.recommend && g.offState !== '1');
    else if (classifyId !== '') list = list.filter((g) => g.classifyIds.includes(classifyId));
    if (keyword !== '') list = list.filter((g) => g.productName.toLowerCase().includes(keyword));
    const sort = SORTS[q.get('sort') ?? ''];
    // Without a filter `list` is still the catalogue array itself, and sorting that in place would
    // change the order for every later request.
    if (sort) list = [...list].sort(sort);
    const answer = pageOf(list, page, offset, { position: '', way });
    return ok({ ...answer, items: answer.items.map((g) => goodsJson(mall, g, viewer)) });
  });

  router.get('/api/v1/service/cy/product/collect_list', (ctx) => {
    if (!ctx.user) return notLoggedIn();
    const mall = mallOf(ctx.state);
    const viewer = viewerOf(ctx);
    const ids = mall.collects.get(ctx.user.userId) ?? [];
    // Keeps the order of the collected ids and drops those no longer in the catalogue before
    // paging, so totals count only goods that can be shown.
    const list = ids.map((id) => mall.goodsById.get(id)).filter((g): g is CatalogueGoods => g !== undefined);
    const { page, offset } = paging(ctx.query);
    const answer = pageOf(list, page, offset, { position: '', way: '' });
    return ok({ ...answer, items: answer.items.map((g) => goodsJson(mall, g, viewer)) });
  });

  registerGoodsInfoRoutes(router);
};
