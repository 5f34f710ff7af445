/**
 * Shared pieces of the publishing tests: answers built from the devserver's option fixture, and a
 * mock server that records each request's raw query and can hold answers back.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Settings } from '@/constant/settings';
import options from '../../devserver/fixtures/issue_options.json';

export const issueOptions = options;

/** A success answer around `result`, with every envelope key. */
export function envelope(
  result: unknown,
  o: { code?: string; token?: unknown } = {},
): Record<string, unknown> {
  const code = o.code ?? '0';
  return {
    timestamp: 1700000000000,
    success: code === '0',
    code,
    message: code === '0' ? '操作成功' : '失败',
    token: o.token ?? null,
    authed: true,
    status: 200,
    result,
    callback: null,
  };
}

/** The fixture answer of each option path. */
export const OPTION_ANSWERS: Record<string, unknown> = {
  '/api/v1/service/industry/lqp_tree': options.industries,
  '/api/v1/service/floor/get': options.floors,
  '/api/v1/service/property/get': options.properties['1'],
  '/api/v1/service/match/get': options.matches,
  '/api/v1/service/crowd/get': options.crowds,
  '/api/v1/service/area/brand_join': options.joinAreas,
  '/api/v1/service/area/lqp_tree': options.areaTree,
};

/** A shop form's start: two districts of 上海市 with their sub-areas, and the offered record. */
export const SHOP_ADD_RESULT = {
  areaList: [
    {
      cityId: 310104,
      cityName: '徐汇区',
      rootId: 3101,
      children: [
        { cityId: 310104003, cityName: '徐家汇街道', rootId: 310104 },
        { cityId: 310104013, cityName: '漕河泾街道', rootId: 310104 },
      ],
    },
    { cityId: 310106, cityName: '静安区', rootId: 3101, children: [] },
  ],
  lqpShop: { addProvince: '31', addProvinceArr: ['上海市'], addCity: '3101', addCityArr: ['上海市'] },
};

/** One request as it arrived: the pairs of its raw query, a bare key giving a null value. */
export interface SeenRequest {
  path: string;
  pairs: [string, string | null][];
}

export type Reply = (req: SeenRequest) => Response | Promise<Response>;

export const reply =
  (body: JsonBodyType): Reply =>
  () =>
    HttpResponse.json(body);

/** A reply held back until `release()` is called. */
export function heldReply(body: JsonBodyType): { reply: Reply; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await gate;
      return HttpResponse.json(body);
    },
    release: () => release(),
  };
}

function rawPairs(search: string): [string, string | null][] {
  if (search === '' || search === '?') return [];
  return search
    .slice(1)
    .split('&')
    .map((part) => {
      const i = part.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return i === -1 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))];
    });
}

/**
 * Answers every POST under /api/ from `replies` by path (the option fixture, then `{code: "0"}`,
 * when none is set) and records the requests in order.
 */
export function issueServer(server: SetupServer, replies: Map<string, Reply>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, ({ request }) => {
      const url = new URL(request.url);
      const req = { path: url.pathname, pairs: rawPairs(url.search) };
      seen.push(req);
      const own = replies.get(url.pathname);
      if (own) return own(req);
      if (Object.hasOwn(OPTION_ANSWERS, url.pathname))
        return HttpResponse.json(envelope(OPTION_ANSWERS[url.pathname]));
      return HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

export const pathsOf = (seen: SeenRequest[]) => seen.map((s) => s.path);
