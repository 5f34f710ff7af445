/** Shared set-up of the city picker tests: a navigator on screen, a scripted SDK and the area API. */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { vi } from 'vitest';
import { Get } from '@/base/registry';
import { setLocationSdk } from '@/platform/baidu_location';
import { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { GlobalNavigatorKey, Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { LocationManager } from '@/controller/baidu_utils';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { LoginVM } from '@/view_model/login_vm';

export const ALL_CITY = '/api/v1/service/area/all_city';
export const SEARCH = '/api/v1/service/area/search';

/** A few cities over several letters, one that pinyin cannot letter, in the server's order. */
export const CITY_NAMES = ['郑州市', '重庆市', '北京市', '安庆市', '1号新城', '长沙市'];

export const cityRecord = (areaName: string, id: number) => ({ id, areaName, cityCode: String(100 + id) });

/** The exchanges of the running test, counted from `resetLocationWorld`. */
let exchanges: Exchanges | null = null;

/** Fresh state for one test; gives the scripted SDK. */
export function resetLocationWorld(): FakeLocationSdk {
  exchanges = watchExchanges();
  Get.reset();
  LoginVM.resetForTests();
  localStorage.clear();
  LocationManager.locationPlugin = null;
  const sdk = new FakeLocationSdk();
  setLocationSdk(sdk);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return sdk;
}

/** Answers the area API; counts what it was asked. */
export function areaApi(
  server: SetupServer,
  o: { cities?: unknown[] | null; search?: (name: string) => unknown[] } = {},
) {
  const asked = { allCity: 0, searches: [] as string[] };
  server.use(
    http.post(`*${ALL_CITY}`, () => {
      asked.allCity++;
      if (o.cities === null) return HttpResponse.json({ code: '500', message: '服务异常' });
      return HttpResponse.json({ code: '0', result: o.cities ?? CITY_NAMES.map(cityRecord) });
    }),
    http.post(`*${SEARCH}`, ({ request }) => {
      const name = new URL(request.url).searchParams.get('name') ?? '';
      asked.searches.push(name);
      return HttpResponse.json({ code: '0', result: (o.search ?? (() => []))(name) });
    }),
  );
  return asked;
}

/** A navigator on screen with a plain first page. */
export function mountNavigator(): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: ({ name }) => <div>page {name}</div> });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
  return nav;
}

/** Lets requests, timers and renders settle: what was sent in a short wait is answered and drawn. */
export const settle = () => settled(exchanges, 30);
