/**
 * Test support for the cart screens: a scripted server that records every request, sample cart
 * lines and goods, and a navigator to show screens in. Used by the tests beside it only.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Get } from '@/base/registry';
import { CART_PATHS } from '@/controller/shop_cart_controller';
import { COUNT_CART_PATH } from '@/controller/shop_cart_number_controller';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { LoginVM } from '@/view_model/login_vm';

type Answer = unknown | ((q: URLSearchParams) => unknown);

const answers = new Map<string, Answer>();
export const seen: { path: string; q: URLSearchParams }[] = [];

export const cartServer = setupServer(
  http.post('*', async ({ request }) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname, q: url.searchParams });
    const a = answers.get(url.pathname);
    const body = typeof a === 'function' ? (a as (q: URLSearchParams) => unknown)(url.searchParams) : a;
    if (body === 'network') return HttpResponse.error();
    return HttpResponse.json((body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

export const P = {
  ...CART_PATHS,
  user: '/api/v1/service/user/get',
  countCart: COUNT_CART_PATH,
} as const;

export const okBody = (result: unknown) => ({ code: '0', message: 'ok', result });
export const answer = (path: string, a: Answer) => answers.set(path, a);
export const hits = (path: string) => seen.filter((s) => s.path === path);
/** The exchanges of the running test, counted from `resetServer`. */
let exchanges: Exchanges | null = null;

/**
 * Lets requests and their callbacks finish: what the screen sent in a short wait (a cart change
 * goes out after the next frame) is answered and drawn.
 */
export const settle = () => settled(exchanges, 60);

export interface LineOpts {
  id: string;
  amount?: number | null;
  price?: string;
  vip?: string;
  stock?: number | null;
  unit?: string | null;
  off?: '0' | '1';
  ticked?: boolean;
  /** The spec is gone; the goods offer these spec names instead. */
  newSpecs?: string[];
}

export function lineJson(o: LineOpts): Record<string, unknown> {
  return {
    cartId: o.id,
    productId: `p-${o.id}`,
    productParamId: `s-${o.id}`,
    productName: `货品${o.id}`,
    productLogo: '',
    productAmount: o.amount === undefined ? 1 : o.amount,
    offState: o.off ?? '0',
    isChecked: o.ticked === false ? '0' : '1',
    param: o.newSpecs
      ? null
      : {
          paramId: `s-${o.id}`,
          paramName: '1kg',
          price: o.price ?? '10',
          priceVip: o.vip ?? '9',
          stock: o.stock === undefined ? 99 : o.stock,
          unit: o.unit === undefined ? '袋' : o.unit,
        },
    newParams: (o.newSpecs ?? []).map((name, i) => ({
      paramId: `n${i}-${o.id}`,
      paramName: name,
      price: `${5 + i}`,
      priceVip: `${4 + i}`,
      stock: 30,
      unit: '袋',
    })),
  };
}

export const manyLines = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => lineJson({ id: `c${from + i}` }));

export function goodsJson(id: string, count = 0): Record<string, unknown> {
  return {
    productId: id,
    productName: `推荐${id}`,
    productLogo: '',
    offState: '0',
    params: [
      {
        paramId: `rs-${id}`,
        paramName: '箱',
        price: '30',
        priceVip: '28',
        stock: 5,
        unit: '箱',
        optNum: count,
      },
    ],
  };
}

/** Serves the cart in pages of 15 from `all` (change `all` to change the server's cart). */
export function serveCart(all: unknown[]) {
  answer(P.cartList, (q: URLSearchParams) => {
    const page = Number(q.get('page'));
    return okBody({ items: all.slice((page - 1) * 15, page * 15) });
  });
}

/** The user record: a merchant or not, a VIP or not. */
export function serveUser(o: { merchant: boolean; vip?: boolean }) {
  answer(P.user, okBody({ userProfile: { merchant: o.merchant, vipStatus: o.vip ? '1' : '0' } }));
}

export function resetServer() {
  exchanges = watchExchanges();
  answers.clear();
  seen.length = 0;
  answer(P.countCart, okBody(0));
  answer(P.cartRecommend, okBody({ items: [] }));
  answer(P.computeCart, okBody({ deliveryMoney: 200, shippingMoney: 20, vipStatus: '0' }));
}

export function setLoggedIn(value: boolean) {
  runInAction(() => (LoginVM.instance().isLogin = value));
}

/** A navigator on screen with `first` as its first route. */
export function showNavigator(first: ReactNode = <div>首页</div>): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => first });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

export function resetRegistry() {
  Get.reset();
}
