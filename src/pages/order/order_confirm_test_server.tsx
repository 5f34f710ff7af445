/**
 * Test support for the order confirmation: a scripted server recording every request, sample
 * answers and a navigator to show the page in. Used by the tests beside it only.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';

type Answer = unknown | ((q: URLSearchParams) => unknown);

const answers = new Map<string, Answer>();
export const seen: { path: string; q: URLSearchParams; raw: string }[] = [];

export const orderServer = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname, q: url.searchParams, raw: url.search.replace(/^\?/, '') });
    const a = answers.get(url.pathname);
    const body = typeof a === 'function' ? (a as (q: URLSearchParams) => unknown)(url.searchParams) : a;
    if (body === 'network') return HttpResponse.error();
    return HttpResponse.json((body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

export const okBody = (result: unknown) => ({ code: '0', message: 'ok', result });
export const answer = (path: string, a: Answer) => answers.set(path, a);
export const hits = (path: string) => seen.filter((s) => s.path === path);
/** The exchanges of the running test, counted from `resetServer`. */
let exchanges: Exchanges | null = null;
export function resetServer(): void {
  exchanges = watchExchanges();
  answers.clear();
  seen.length = 0;
}
/** Lets requests and their callbacks finish: what was sent in a short wait is answered and drawn. */
export const settle = () => settled(exchanges, 60);

export const ADDRESS = {
  addId: '101',
  realName: '王师傅',
  mobile: '13800138000',
  province: '310000',
  provinceTxt: '上海市',
  city: '310100',
  cityTxt: '上海市',
  county: '310104',
  countyTxt: '徐汇区',
  address: '漕溪北路88号',
  isDefault: '1',
};

/** A confirmation answer: two goods lines, a delivery fee and the VIP offer of a non-member. */
export function confirmJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderMoney: 59.9,
    districtMoney: 0,
    shippingMoney: 20,
    deliveryMoney: 200,
    paymentMoney: 79.9,
    details: [
      {
        productId: 'g1',
        productName: '鸡翅',
        productCnt: 3,
        productPrice: '37.5',
        productParamName: '12.5',
        productLogo: '',
        productUnit: '袋',
      },
      {
        productId: 'g2',
        productName: '筷子',
        productCnt: 2,
        productPrice: '22.4',
        productParamName: '11.2',
        productLogo: '',
        productUnit: '双',
      },
    ],
    vipStatus: '0',
    delivery: false,
    address: ADDRESS,
    deliveryTime: '次日达',
    vipCity: null,
    vipEvt: {
      title: '开通会员本单[立省1.2元]起',
      gift: '全年享会员价',
      tips: '',
      originalPrice: '299',
      currentPrice: '199',
    },
    ...change,
  };
}

export const PAY_JSON = {
  package: 'Sign=WXPay',
  noncestr: 'n1',
  partnerid: 'p1',
  prepayid: 'wx1',
  sign: 'S1',
  timestamp: 1700000000,
};

/** A navigator on screen with `first` as its first route. */
export function showNavigator(first: ReactNode = <div>购物车</div>): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => first });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}
