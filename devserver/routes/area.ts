import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { divisions, isCity } from '../divisions';

/** One area record as the server keeps it. */
export interface AreaRecord {
  id: number;
  parentId: string;
  depth: number;
  ordered: number;
  current?: boolean;
  areaId: number;
  areaName: string;
  cityName?: string;
  cityCode: string;
  rootId: number;
  hot?: number;
  rootNode: boolean;
}

/** The hot cities in the picker's order, with their romanised names and telephone area codes. */
const HOT_CITIES: [name: string, rome: string, phCode: string][] = [
  ['北京市', 'beijing', '010'],
  ['上海市', 'shanghai', '021'],
  ['广州市', 'guangzhou', '020'],
  ['深圳市', 'shenzhen', '0755'],
  ['成都市', 'chengdu', '028'],
  ['杭州市', 'hangzhou', '0571'],
  ['武汉市', 'wuhan', '027'],
];
const HOT_NAMES = new Set(HOT_CITIES.map(([name]) => name));

let pickerList: AreaRecord[] | null = null;

/**
 * The city picker's list: every prefecture-level city, by province, under its 6-digit code; a
 * municipality is one city under its province's code ("北京市" 110000). Made once.
 */
export function pickerCities(): AreaRecord[] {
  if (pickerList) return pickerList;
  const out: AreaRecord[] = [];
  divisions().provinces.forEach((p, i) => {
    const cities = p.children ?? [];
    const municipality = cities.length === 1 && cities[0].cityName === p.cityName;
    cities.filter(isCity).forEach((c, j) => {
      const code = municipality ? p.cityId * 10000 : c.cityId * 100;
      out.push({
        id: 1001 + out.length,
        parentId: String(i + 1),
        depth: 2,
        ordered: j + 1,
        current: false,
        areaId: code,
        areaName: c.cityName,
        cityName: c.cityName,
        cityCode: String(code),
        rootId: i + 1,
        hot: HOT_NAMES.has(c.cityName) ? 1 : 0,
        rootNode: false,
      });
    });
  });
  pickerList = out;
  return out;
}

/** A city as the search answers it (its code under "areaCode"). */
function searchRecord(c: AreaRecord): Record<string, unknown> {
  return {
    id: c.id,
    parentId: c.parentId,
    depth: c.depth,
    ordered: c.ordered,
    current: c.current ?? false,
    areaId: c.areaId,
    areaName: c.areaName,
    areaCode: c.cityCode,
    rootId: c.rootId,
    hot: c.hot ?? 0,
    rootNode: c.rootNode,
  };
}

/** A hot city as the project filter answers it. */
function hotRecord(c: AreaRecord, rome: string, phCode: string): Record<string, unknown> {
  return {
    areaCode: c.cityCode,
    areaId: c.areaId,
    areaName: c.areaName,
    areaRome: rome,
    areaZm: rome.slice(0, 1).toUpperCase(),
    current: c.current ?? false,
    phCode,
  };
}

/**
 * A city with its districts and their towns, as the find-shop location filter reads it. The first
 * district stands for the whole city ("不限", the city's own id); an unknown city has no districts.
 */
function cityTree(position: string) {
  const { cityByName, towns } = divisions();
  const city = cityByName.get(position)?.city;
  if (!city) return { cityName: position, children: [] };
  const districts = (city.children ?? []).map((county) => {
    const list = towns.get(county.cityId);
    return {
      cityId: county.cityId,
      cityName: county.cityName,
      ...(list && list.length > 0 ? { children: list } : {}),
    };
  });
  return {
    cityId: city.cityId,
    cityName: city.cityName,
    children: [{ cityId: city.cityId, cityName: '不限' }, ...districts],
  };
}

export const registerAreaRoutes: RouteRegistration = (router) => {
  /** The hot cities of the project filter, in the picker's order. */
  router.post('/api/v1/service/area/get_hot', () =>
    ok(
      HOT_CITIES.flatMap(([name, rome, phCode]) => {
        const city = pickerCities().find((c) => c.areaName === name);
        return city ? [hotRecord(city, rome, phCode)] : [];
      }),
    ),
  );

  /** Every city of the picker, in the server's order (by province). */
  router.post('/api/v1/service/area/all_city', () => ok(pickerCities()));

  /** Cities whose name holds the text. */
  router.post('/api/v1/service/area/search', ({ query }) => {
    const name = (query.get('name') ?? '').trim();
    if (name === '') return fail('1', '请输入城市名');
    return ok(
      pickerCities()
        .filter((c) => c.areaName.includes(name))
        .map(searchRecord),
    );
  });

  /** The districts and towns of the city "position", named as the city picker lists it. */
  router.post('/api/v1/service/area/get_city', ({ query }) => {
    const position = (query.get('position') ?? '').trim();
    if (position === '') return fail('1', '请选择城市');
    return ok(cityTree(position));
  });
};
