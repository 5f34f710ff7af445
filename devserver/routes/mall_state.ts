/**
 * The supply mall's data: the goods catalogue (from fixtures/mall.json), every user's cart,
 * common-use list and purchase counts, and the way goods are shown to a viewer (prices only to
 * merchants, the viewer's own cart quantities).
 *
 * Set DEV_MALL_BENCH_GOODS=<n> before the server starts (or before a session's first mall request)
 * to add the category "压测" (id "bench") with n generated goods, for scrolling benchmarks.
 */
import type { User } from '../auth';
import type { ApiContext } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';
import { Money } from '../../src/utils/money';

export interface CatalogueSpec {
  paramId: string;
  paramName: string;
  /** Texts in yuan, as the server keeps them. */
  price: string;
  priceVip: string;
  stock: number;
  unit: string;
}

export interface CatalogueGoods {
  productId: string;
  productCode: string;
  productName: string;
  productLogo: string;
  slogan: string;
  productTagArr: string[];
  classifyIds: string[];
  /** "1" = taken off the shelf. */
  offState: string;
  recommend: boolean;
  indexNum: string;
  sales: string;
  addTime: string;
  description: string;
  params: CatalogueSpec[];
}

export interface CartLine {
  cartId: string;
  productId: string;
  /** The spec the line was added with; it may since have left the goods. */
  paramId: string;
  amount: number;
  checked: boolean;
  addTime: string;
}

interface MallFixture {
  deliveryMoney: number;
  shippingMoney: number;
  categories: { classifyId: string; classifyName: string }[];
  goods: CatalogueGoods[];
  carts: Record<string, CartLine[]>;
  buyNum: Record<string, Record<string, number>>;
  collects: Record<string, string[]>;
}

export interface Mall {
  deliveryMoney: number;
  shippingMoney: number;
  categories: { classifyId: string; classifyName: string }[];
  goods: CatalogueGoods[];
  goodsById: Map<string, CatalogueGoods>;
  carts: Map<string, CartLine[]>;
  buyNum: Map<string, Record<string, number>>;
  collects: Map<string, string[]>;
  nextCartId: number;
}

export const BENCH_CATEGORY = { classifyId: 'bench', classifyName: '压测' };
const MAX_BENCH_GOODS = 20000;

function benchCount(): number {
  const n = Number(process.env.DEV_MALL_BENCH_GOODS ?? 0);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_BENCH_GOODS) : 0;
}

/** Generated goods of the benchmark category: one to three specs, stock 0 to 14, every 50th taken down. */
export function benchGoods(count: number, origin: string): CatalogueGoods[] {
  const pictures = ['veg', 'meat', 'grain', 'spice', 'drink', 'supply'];
  return Array.from({ length: count }, (_, i) => {
    const id = `b${String(i + 1).padStart(5, '0')}`;
    const specs = (i % 3) + 1;
    return {
      productId: id,
      productCode: `BM-${i + 1}`,
      productName: `压测商品${i + 1}`,
      productLogo: `${origin}/upload/goods/${pictures[i % pictures.length]}.png`,
      slogan: i % 4 === 0 ? '批量生成的样品' : '',
      productTagArr: i % 5 === 0 ? ['新品'] : [],
      classifyIds: [BENCH_CATEGORY.classifyId],
      offState: i % 50 === 49 ? '1' : '0',
      recommend: false,
      indexNum: String(1000 + i),
      sales: String((i * 37) % 5000),
      addTime: '2024-01-01 00:00:00',
      description: '',
      params: Array.from({ length: specs }, (_, j) => ({
        paramId: `${id}-${j + 1}`,
        paramName: `${(j + 1) * 500}g`,
        price: Money.add(String(5 + (i % 20)), Money.mul(j, '4.5')),
        priceVip: Money.add(String(4.5 + (i % 20)), Money.mul(j, '4.5')),
        stock: (i + j) % 15,
        unit: '份',
      })),
    };
  });
}

export const mallState = defineState<Mall>('mall', (env) => {
  const f = env.fixture<MallFixture>('mall');
  const bench = benchCount();
  const goods = bench > 0 ? [...f.goods, ...benchGoods(bench, env.origin)] : f.goods;
  const carts = new Map(Object.entries(f.carts));
  const maxId = [...carts.values()]
    .flat()
    .reduce((m, l) => Math.max(m, Number(l.cartId.replace(/\D/g, '')) || 0), 0);
  return {
    deliveryMoney: f.deliveryMoney,
    shippingMoney: f.shippingMoney,
    categories: bench > 0 ? [...f.categories, BENCH_CATEGORY] : f.categories,
    goods,
    goodsById: new Map(goods.map((g) => [g.productId, g])),
    carts,
    buyNum: new Map(Object.entries(f.buyNum)),
    collects: new Map(Object.entries(f.collects)),
    nextCartId: maxId + 1,
  };
});

/** Who is looking: prices go to merchants only; quantities are the viewer's own. */
export interface Viewer {
  user: User | null;
  merchant: boolean;
  vip: boolean;
}

export function viewerOf(ctx: Pick<ApiContext, 'user' | 'state'>): Viewer {
  if (!ctx.user) return { user: null, merchant: false, vip: false };
  const p = profileOf(ctx.state, ctx.user);
  return { user: ctx.user, merchant: p.merchant, vip: p.vipStatus === '1' };
}

export function cartOf(mall: Mall, user: User): CartLine[] {
  let lines = mall.carts.get(user.userId);
  if (!lines) {
    lines = [];
    mall.carts.set(user.userId, lines);
  }
  return lines;
}

/** A spec as a goods list sends it, with the viewer's quantity in the cart. */
export function specJson(spec: CatalogueSpec, viewer: Viewer, optNum?: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    paramId: spec.paramId,
    paramName: spec.paramName,
    price: viewer.merchant ? spec.price : null,
    priceVip: viewer.merchant ? spec.priceVip : null,
    stock: spec.stock,
    unit: spec.unit,
  };
  if (optNum !== undefined) out.optNum = optNum;
  return out;
}

/** A goods row as the goods lists send it to `viewer`. */
export function goodsJson(mall: Mall, g: CatalogueGoods, viewer: Viewer): Record<string, unknown> {
  const lines = viewer.user ? cartOf(mall, viewer.user) : [];
  const collected = viewer.user ? (mall.collects.get(viewer.user.userId) ?? []).includes(g.productId) : false;
  const prices = g.params.map((p) => p.price);
  const sorted = [...prices].sort((a, b) => Money.compare(a, b));
  const names = new Map(mall.categories.map((c) => [c.classifyId, c.classifyName]));
  return {
    classifyList: g.classifyIds.map((id) => ({ classifyId: id, classifyName: names.get(id) ?? '' })),
    collect: collected,
    description: g.description,
    indexNum: g.indexNum,
    offState: g.offState,
    params: g.params.map((p) =>
      specJson(
        p,
        viewer,
        lines.find((l) => l.productId === g.productId && l.paramId === p.paramId)?.amount ?? 0,
      ),
    ),
    priceMax: viewer.merchant && sorted.length > 0 ? sorted[sorted.length - 1] : null,
    priceMin: viewer.merchant && sorted.length > 0 ? sorted[0] : null,
    priceShow: viewer.merchant,
    productCode: g.productCode,
    productId: g.productId,
    collectId: collected && viewer.user ? `${viewer.user.userId}-${g.productId}` : null,
    slogan: g.slogan,
    productLogo: g.productLogo,
    productName: g.productName,
    productTagArr: g.productTagArr,
    sales: g.sales,
    buyNum: viewer.user ? (mall.buyNum.get(viewer.user.userId)?.[g.productId] ?? 0) : 0,
  };
}

/** A whole number ≥ 1 from a query value, else `fallback`. */
export function positiveInt(text: string | null, fallback: number): number {
  if (text === null || !/^\d{1,9}$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? n : fallback;
}

/** One page of `all` in the paged-list answer shape. */
export function pageOf<T>(all: T[], page: number, offset: number, extra: Record<string, unknown> = {}) {
  const begin = (page - 1) * offset;
  return {
    page,
    total: all.length,
    totalPage: Math.ceil(all.length / offset),
    begin,
    offset,
    limit: offset,
    items: all.slice(begin, begin + offset),
    ...extra,
  };
}

/** Page and page size of a list request: page ≥ 1, size 1 to 100 (15 when not given). */
export function paging(query: URLSearchParams, size = 15): { page: number; offset: number } {
  return {
    page: positiveInt(query.get('page'), 1),
    offset: Math.min(positiveInt(query.get('offset'), size), 100),
  };
}

export function mallOf(state: DevState): Mall {
  return state.get(mallState);
}
