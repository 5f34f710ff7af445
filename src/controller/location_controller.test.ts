/*
 * Exercises LocationController from the city it shows down to the requests it sends, with msw
 * answering HTTP and a fake SDK answering for the location permission. Tests queue replies through
 * answer(), which also logs each request in seen, then read the controller's fields. The registry,
 * login state, storage and log are shared by the whole run, so they are reset before each test.
 * Most cases build their own controller; the current-city tests go through the registered one,
 * because other classes must see the same instance.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { AreaModel } from '@/model/location/area_model';
import { kvStore } from '@/platform/kv_store';
import { setLocationSdk } from '@/platform/baidu_location';
import { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { BaiduUtils } from './baidu_utils';
import { LoginVM } from '@/view_model/login_vm';
import {
  cityNameOf,
  cityTag,
  groupCities,
  LocationController,
  putLocationController,
} from './location_controller';

// vitest hoists this call above the imports, so modules that import the toast already get the
// stub.
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn() } }));

const ALL_CITY = '/api/v1/service/area/all_city';
const SEARCH = '/api/v1/service/area/search';

const server = setupServer();
const seen: { path: string; query: string }[] = [];

/**
 * msw tries the newest handler first, so a second call for the same path overrides the earlier
 * reply within a test. The leading "*" matches any origin, and the log keeps only path and query.
 */
function answer(path: string, body: unknown, init?: ResponseInit) {
  server.use(
    http.post(`*${path}`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ path: url.pathname, query: url.search });
      return HttpResponse.json(body as Record<string, unknown>, init);
    }),
  );
}

let sdk: FakeLocationSdk;

// A request that no handler covers is an error here, so a test must set up each endpoint it
// reaches.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  Get.reset();
  LoginVM.resetForTests();
  localStorage.clear();
  // Emptied in place, since the handlers push into this same constant array.
  seen.length = 0;
  sdk = new FakeLocationSdk();
  setLocationSdk(sdk);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the current city', () => {
  it('starts as 上海市, one controller for everyone', () => {
    const c = putLocationController();
    expect(c.currentLocationCity).toBe('上海市');
    // putLocationController builds a new controller on each call, so only an identity check shows
    // that the registered one is handed back.
    expect(putLocationController()).toBe(c);
    expect(new BaiduUtils().locationController).toBe(c);
    expect(LoginVM.instance().locationController).toBe(c);
  });

  // In the null row the shown city stays null while the login state gets '', and BaiduUtils falls
  // back to 上海市. The 市中区 row expects an empty short name: its 市 comes first, so nothing stands
  // before it.
  it.each([
    // name, shown city, LoginVM.cityName, locationCity, getCurrentCity(), getCurrentCity(needEndCity)
    ['北京', '北京市', '北京市', '北京市', '北京', '北京市'],
    ['北京市', '北京市', '北京市', '北京市', '北京', '北京市'],
    ['市中区', '市中区', '市中区', '市中区', '', '市中区'],
    ['呼和浩特市', '呼和浩特市', '呼和浩特市', '呼和浩特市', '呼和浩特', '呼和浩特市'],
    ['阿里地区', '阿里地区', '阿里地区', '阿里地区', '阿里地区', '阿里地区'],
    ['', '', '', '上海市', '上海', '上海市'],
    [null, null, '', '上海市', '上海', '上海市'],
  ] as const)('changeDisplayCity(%j)', (name, shown, cityName, locationCity, cut, whole) => {
    const c = putLocationController();
    c.changeDisplayCity(name);
    expect(c.currentLocationCity).toBe(shown);
    expect(LoginVM.instance().cityName).toBe(cityName);
    const utils = new BaiduUtils();
    expect(utils.locationCity).toBe(locationCity);
    expect(utils.getCurrentCity()).toBe(cut);
    expect(utils.getCurrentCity({ needEndCity: true })).toBe(whole);
  });
});

describe('cityNameOf', () => {
  // 市中区 is left alone because a 市 anywhere in the name counts, not just at the end; the 地区, 自治州
  // and 盟 rows are kept by their suffix.
  it.each([
    ['北京', '北京市'],
    ['北京市', '北京市'],
    ['上海', '上海市'],
    ['杭州', '杭州市'],
    ['广州', '广州市'],
    ['市中区', '市中区'],
    ['阿里地区', '阿里地区'],
    ['大兴安岭地区', '大兴安岭地区'],
    ['延边朝鲜族自治州', '延边朝鲜族自治州'],
    ['海西蒙古族藏族自治州', '海西蒙古族藏族自治州'],
    ['锡林郭勒盟', '锡林郭勒盟'],
    ['阿拉善盟', '阿拉善盟'],
    ['', ''],
  ])('%j is the city %j', (name, city) => expect(cityNameOf(name)).toBe(city));
});

describe('refreshLocation', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('a %s permission gives isAgreeLocation %s', async (status, agreed) => {
    sdk.status = status;
    const c = new LocationController();
    await c.refreshLocation();
    // The flag starts as true, so the denied and prompt rows show that it is actively lowered.
    expect(c.isAgreeLocation).toBe(agreed);
    expect(c.isClosOpenLocation).toBe(false);
  });

  it('fails when the permission cannot be asked, keeping both flags', async () => {
    sdk.status = new Error('no permission service');
    const c = new LocationController();
    await expect(c.refreshLocation()).rejects.toThrow('no permission service');
    // These are the fields' starting values: the rejected permission call ends refreshLocation
    // before it writes isAgreeLocation.
    expect([c.isAgreeLocation, c.isClosOpenLocation]).toEqual([true, false]);
  });

  it('takes a stored close of the prompt, on any later start too', async () => {
    sdk.status = 'denied';
    await new LocationController().closeLocationPrompt();
    expect(await kvStore.get('closOpenLocation')).toBe('true');
    const nextStart = new LocationController();
    await nextStart.refreshLocation();
    // refreshLocation does not wait for its read of the stored close, so the flag may turn true
    // only after the promise has resolved.
    await vi.waitFor(() => expect(nextStart.isClosOpenLocation).toBe(true));
  });
});

describe('grouping the city list', () => {
  // The order matters: 北京市 comes before 北海市 and 重庆市 before 长沙市, and the stable sort must keep that
  // within B and C. 重 and 长 have several readings, so their C tag also depends on the pinyin being
  // read from the whole name.
  const names = ['重庆市', '北京市', '1号新城', '安庆市', '', '吕梁市', 'Ω城', '北海市', '长沙市', '厦门市'];
  const list = () => names.map((n, i) => new AreaModel(n, { id: i }));

  it('tags by the first pinyin letter, "#" for the rest, and sorts "#" last', async () => {
    const c = new LocationController();
    await c._handleList(list());
    const rows = c.sortCityList.map((a) => [a.tagIndex, a.areaName, a.isShowSuspension]);
    expect(rows).toEqual([
      ['热门', '', false],
      ['A', '安庆市', true],
      ['B', '北京市', true],
      ['B', '北海市', false],
      ['C', '重庆市', true],
      ['C', '长沙市', false],
      ['L', '吕梁市', true],
      ['X', '厦门市', true],
      ['#', '1号新城', true],
      ['#', '', false],
      ['#', 'Ω城', false],
    ]);
  });

  it('gives only the head item for an empty list', () => {
    expect(groupCities([], () => '').map((a) => a.tagIndex)).toEqual(['热门']);
  });

  // The pinyin is passed in, so no dictionary is loaded. "é" becomes "É", which sorts after "Z"
  // and falls to "#"; an empty pinyin has no first letter and fails the range check too.
  it.each([
    ['lv liang', 'L'],
    ['a', 'A'],
    ['', '#'],
    ['9', '#'],
    ['é', '#'],
  ])('cityTag of pinyin %j is %s', (py, tag) => expect(cityTag('某', () => py)).toBe(tag));
});

describe('areaList', () => {
  const city = (areaName: string, id: number) => ({ id, areaName, cityCode: String(id), depth: 2 });

  it.each(['0', '4281005', '471006'])(
    'asks with a bare "code" and groups the list on code %s',
    async (code) => {
      // 成都市 is sent first, yet 北京市 must lead the result, since B ranks 1 and C ranks 2.
      answer(ALL_CITY, { code, result: [city('成都市', 1), city('北京市', 2)] });
      const c = new LocationController();
      await c.areaList();
      expect(seen).toEqual([{ path: ALL_CITY, query: '?code' }]);
      expect(c.sortCityList.map((a) => a.areaName)).toEqual(['', '北京市', '成都市']);
      // Index 0 is the hot-city head item, so index 1 is 北京市. Its areaCode comes from the answer's
      // cityCode, as the reply has no areaCode.
      expect(c.sortCityList[1].areaCode).toBe('2');
    },
  );

  it.each([
    ['a failure code', { code: '500', message: 'x', result: [city('成都市', 1)] }, undefined],
    ['an unreadable city', { code: '0', result: [{ id: 'one', areaName: '成都市' }] }, undefined],
    ['an error status', { code: '0', result: [] }, { status: 502 }],
  ])('leaves the list empty on %s, and loads again next time', async (_n, body, init) => {
    answer(ALL_CITY, body, init);
    const c = new LocationController();
    await c.areaList();
    // Even an empty list that loaded would hold the 热门 head item, so a bare [] shows that nothing
    // was published.
    expect(c.sortCityList).toEqual([]);
    answer(ALL_CITY, { code: '0', result: [city('成都市', 1)] });
    // The failed load has cleared loadingList in its finally step, so this call sends a new
    // request instead of returning the old promise.
    await c.areaList();
    expect(c.sortCityList.map((a) => a.tagIndex)).toEqual(['热门', 'C']);
  });

  it('sends one request for calls made while it loads', async () => {
    answer(ALL_CITY, { code: '0', result: [] });
    const c = new LocationController();
    // The second call starts before the first has settled, so "??=" hands it the same promise.
    await Promise.all([c.areaList(), c.areaList()]);
    expect(seen).toHaveLength(1);
  });
});

describe('citySearch', () => {
  it('lists the matches, and flags a search without any', async () => {
    answer(SEARCH, { code: '0', result: [{ id: 1, areaName: '杭州市', areaCode: '330100' }] });
    const c = new LocationController();
    await c.citySearch('杭 州');
    // The space in the name travels as "+", the form encoding, and the characters as UTF-8 bytes.
    expect(seen).toEqual([{ path: SEARCH, query: '?name=%E6%9D%AD+%E5%B7%9E' }]);
    expect(c.cityModels.map((m) => m.areaName)).toEqual(['杭州市']);
    expect(c.isSearchEmpty).toBe(false);
    answer(SEARCH, { code: '0', result: [] });
    await c.citySearch('火星');
    expect([c.cityModels, c.isSearchEmpty]).toEqual([[], true]);
  });

  it.each([
    ['a failure code', { code: '1', message: 'x' }, undefined],
    ['an error status', { code: '0', result: [] }, { status: 500 }],
    ['an unreadable match', { code: '0', result: [{ areaName: 7 }] }, undefined],
  ])('keeps the last matches and flag on %s', async (_n, body, init) => {
    // A successful search comes first so that the kept matches differ from the empty list a new
    // controller starts with.
    answer(SEARCH, { code: '0', result: [{ id: 1, areaName: '杭州市' }] });
    const c = new LocationController();
    await c.citySearch('杭');
    answer(SEARCH, body, init);
    await c.citySearch('x');
    expect([c.cityModels.map((m) => m.areaName), c.isSearchEmpty]).toEqual([['杭州市'], false]);
  });

  it('keeps the later search when an earlier one answers last', async () => {
    // The promise executor runs at once, so release is set before it is called; the "!" tells the
    // type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`*${SEARCH}`, async ({ request }) => {
        const name = new URL(request.url).searchParams.get('name');
        if (name === '杭') {
          await held;
          return HttpResponse.json({ code: '0', result: [{ areaName: '杭州市' }] });
        }
        return HttpResponse.json({ code: '0', result: [{ areaName: '苏州市' }] });
      }),
    );
    const c = new LocationController();
    const first = c.citySearch('杭');
    await c.citySearch('苏');
    // The first search holds number 1 and the second has raised searchSeq to 2. Released only now,
    // the 杭 answer finds 1 !== 2 and is dropped, leaving 苏州市.
    release();
    await first;
    expect(c.cityModels.map((m) => m.areaName)).toEqual(['苏州市']);
  });
});
