import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';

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
};
