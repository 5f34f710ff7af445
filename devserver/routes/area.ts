import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';
import { issueOptionsState } from './issue';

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

interface Areas {
  provinces: AreaRecord[];
  cities: AreaRecord[];
}

export const areasState = defineState('areas', (env) => env.fixture<Areas>('areas'));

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

/** The romanised name and the telephone area code of the hot cities, by area id. */
const HOT_CITY_NAMES: Record<number, [rome: string, phCode: string]> = {
  110000: ['beijing', '010'],
  310000: ['shanghai', '021'],
  440100: ['guangzhou', '020'],
  440200: ['shenzhen', '0755'],
  510100: ['chengdu', '028'],
  330100: ['hangzhou', '0571'],
  420100: ['wuhan', '027'],
};

/** A hot city as the project filter answers it. */
function hotRecord(c: AreaRecord): Record<string, unknown> {
  const [rome, phCode] = HOT_CITY_NAMES[c.areaId] ?? ['', ''];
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

interface AreaNode {
  cityId?: number;
  cityName?: string;
  children?: AreaNode[];
}

/**
 * A city with its districts and their towns, as the find-shop location filter reads it. The first
 * district stands for the whole city ("不限", the city's own id); a city the tree does not hold has
 * no districts.
 */
function cityTree(
  options: { areaTree: AreaNode[]; towns: Record<string, { cityId: number; cityName: string }[]> },
  position: string,
) {
  const city = options.areaTree.flatMap((p) => p.children ?? []).find((c) => c.cityName === position);
  if (!city) return { cityName: position, children: [] };
  const districts = (city.children ?? []).map((county) => {
    const towns = options.towns[String(county.cityId)];
    return {
      cityId: county.cityId,
      cityName: county.cityName,
      ...(towns ? { children: towns.map((t) => ({ cityId: t.cityId, cityName: t.cityName })) } : {}),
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
  router.post('/api/v1/service/area/get_hot', ({ state }) =>
    ok(
      state
        .get(areasState)
        .cities.filter((c) => c.hot === 1)
        .map(hotRecord),
    ),
  );

  /** Every city of the picker, in the server's order (by province). */
  router.post('/api/v1/service/area/all_city', ({ state }) => ok(state.get(areasState).cities));

  /** Cities whose name holds the text. */
  router.post('/api/v1/service/area/search', ({ query, state }) => {
    const name = (query.get('name') ?? '').trim();
    if (name === '') return fail('1', '请输入城市名');
    return ok(
      state
        .get(areasState)
        .cities.filter((c) => c.areaName.includes(name))
        .map(searchRecord),
    );
  });

  /** The districts and towns of the city "position" (its name with "市"). */
  router.post('/api/v1/service/area/get_city', ({ query, state }) => {
    const position = (query.get('position') ?? '').trim();
    if (position === '') return fail('1', '请选择城市');
    return ok(cityTree(state.get(issueOptionsState), position));
  });
};
