/*
 * Checks the option, listing and save calls of MVApiMethod against a mock server, driven by one
 * table of calls. Each row gives the call, the path and values it must send, whether it shows the
 * loading overlay, and what it must resolve to. A test puts a reply for the row's path into the
 * shared map, makes the call, then looks at the recorded requests, the toast and overlay spies and
 * the resolved value. The table runs through four outcomes: success, refusal by code, an
 * unreadable answer and a transport failure.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandInviteModel } from '@/model/issue/brand_invite_model';
import { BrandLocationModel } from '@/model/issue/brand_location_model';
import { FitInviteModel } from '@/model/issue/fit_invite_model';
import { InviteLocationMode } from '@/model/issue/invite_location_mode';
import { RealFloorModel } from '@/model/issue/real_floor_model';
import { RealMathModel } from '@/model/issue/real_math_model';
import { RealMayModel } from '@/model/issue/real_may_model';
import { ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import { ShopPublicModel } from '@/model/issue/shop_public_model';
import { BrandInviteEditModel } from '@/model/issue/brand_invite_edit_model';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import {
  envelope,
  issueServer,
  OPTION_ANSWERS,
  reply,
  SHOP_ADD_RESULT,
  type Reply,
  type SeenRequest,
} from '@/view_model/issue_test_kit';
import { MVApiMethod } from './mv_api_method';

const server = setupServer();
let replies: Map<string, Reply>;
let seen: SeenRequest[];
let toast: ReturnType<typeof vi.spyOn>;
let overlay: ReturnType<typeof vi.spyOn>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The map and the recorded list are new for every test. The server helper receives the map while
// it is still empty, so tests must add replies to this map rather than assign another one.
beforeEach(() => {
  replies = new Map();
  seen = issueServer(server, replies);
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // This spy has no replacement, so the real overlay still opens and the later checks of isShowing
  // test real state. The toast spy above is stubbed out instead.
  overlay = vi.spyOn(MVLoading, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Because the real overlay runs, a test that fails midway could leave it showing for the next
  // one.
  MVLoading.cancel();
});

const api = new MVApiMethod();

const CALLS: {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /**
   * Name and value pairs in the order they must be sent. A list value takes one pair per element,
   * and a null value stays as a pair holding null.
   */
  pairs: [string, string | null][];
  overlay: boolean;
  /**
   * Either the class the value must be an instance of, or true for a call that resolves to a plain
   * boolean.
   */
  model: unknown;
  result: unknown;
}[] = [
  {
    name: 'storeIndustry',
    call: () => api.storeIndustry(),
    path: '/api/v1/service/industry/lqp_tree',
    pairs: [],
    overlay: false,
    model: ShopIndustryMode,
    result: OPTION_ANSWERS['/api/v1/service/industry/lqp_tree'],
  },
  {
    name: 'brandIndustry',
    // Same path and same answer as storeIndustry; only the model built from it differs.
    call: () => api.brandIndustry(),
    path: '/api/v1/service/industry/lqp_tree',
    pairs: [],
    overlay: false,
    model: BrandInviteModel,
    result: OPTION_ANSWERS['/api/v1/service/industry/lqp_tree'],
  },
  {
    name: 'realFloor',
    call: () => api.realFloor(),
    path: '/api/v1/service/floor/get',
    pairs: [],
    overlay: false,
    model: RealFloorModel,
    result: OPTION_ANSWERS['/api/v1/service/floor/get'],
  },
  {
    name: 'realMay',
    call: () => api.realMay({ type: '2' }),
    path: '/api/v1/service/property/get',
    pairs: [['type', '2']],
    overlay: false,
    model: RealMayModel,
    result: OPTION_ANSWERS['/api/v1/service/property/get'],
  },
  {
    name: 'realMath',
    call: () => api.realMath(),
    path: '/api/v1/service/match/get',
    pairs: [],
    overlay: false,
    model: RealMathModel,
    result: OPTION_ANSWERS['/api/v1/service/match/get'],
  },
  {
    name: 'locationAre',
    call: () => api.locationAre(),
    path: '/api/v1/service/area/brand_join',
    pairs: [],
    overlay: true,
    model: InviteLocationMode,
    result: OPTION_ANSWERS['/api/v1/service/area/brand_join'],
  },
  {
    name: 'location',
    call: () => api.location(),
    path: '/api/v1/service/area/lqp_tree',
    pairs: [],
    overlay: true,
    model: BrandLocationModel,
    result: OPTION_ANSWERS['/api/v1/service/area/lqp_tree'],
  },
  {
    name: 'fitInvite',
    call: () => api.fitInvite(),
    path: '/api/v1/service/crowd/get',
    pairs: [],
    overlay: false,
    model: FitInviteModel,
    result: OPTION_ANSWERS['/api/v1/service/crowd/get'],
  },
  {
    name: 'storePublish',
    call: () => api.storePublish({ position: '上海市', shopClass: '1' }),
    path: '/api/v1/service/lqp/shop/add',
    pairs: [
      ['position', '上海市'],
      ['shopClass', '1'],
    ],
    overlay: true,
    model: ShopPublicModel,
    result: SHOP_ADD_RESULT,
  },
  {
    name: 'storeEdit',
    call: () => api.storeEdit({ shopId: '101' }),
    path: '/api/v1/service/lqp/shop/edit',
    pairs: [['shopId', '101']],
    overlay: true,
    model: ShopPublicModel,
    result: SHOP_ADD_RESULT,
  },
  {
    name: 'brandInviteEdit',
    call: () => api.brandInviteEdit({ brandId: '201' }),
    path: '/api/v1/service/lqp/brand/edit',
    pairs: [['brandId', '201']],
    overlay: true,
    model: BrandInviteEditModel,
    result: { brandId: 201, joinArea: '31,' },
  },
  {
    name: 'storeSave',
    // The null must still reach the server as an entry of its own, not be left out of the request.
    call: () => api.storeSave({ shopClass: '3', images: null }),
    path: '/api/v1/service/lqp/shop/save',
    pairs: [
      ['shopClass', '3'],
      ['images', null],
    ],
    overlay: true,
    model: true,
    result: null,
  },
  {
    name: 'brandInviteSave',
    // The two-element list becomes two storeImages pairs, a then b, rather than one joined value.
    call: () => api.brandInviteSave({ brandId: '0', storeImages: ['a', 'b'] }),
    path: '/api/v1/service/lqp/brand/save',
    pairs: [
      ['brandId', '0'],
      ['storeImages', 'a'],
      ['storeImages', 'b'],
    ],
    overlay: true,
    model: true,
    result: null,
  },
];

/**
 * The boolean case compares strictly with true, so a merely truthy value does not pass.
 */
const isSuccess = (model: unknown, value: unknown) =>
  model === true ? value === true : value instanceof (model as new () => unknown);

describe('option and listing calls', () => {
  it.each(CALLS)(
    '$name posts $path once with its values',
    async ({ call, path, pairs, overlay: shows, model, result }) => {
      replies.set(path, reply(envelope(result)));
      const value = await call();
      // Comparing the whole list proves there was exactly one request, so a repeated or additional
      // one fails here.
      expect(seen).toEqual([{ path, pairs }]);
      expect(isSuccess(model, value)).toBe(true);
      if (shows) expect(overlay).toHaveBeenCalledWith({ text: '加载中…' });
      else expect(overlay).not.toHaveBeenCalled();
      expect(MVLoading.isShowing).toBe(false);
    },
  );

  // Thirteen rows times three codes give 39 cases. The result stays the valid one from the row, so
  // the code alone must cause the null, or the false for the boolean calls.
  it.each(CALLS.flatMap((c) => ['1', '4281005', '471006'].map((code) => ({ ...c, code }))))(
    '$name with code $code gives no value and toasts nothing',
    async ({ call, path, model, result, code }) => {
      replies.set(path, reply(envelope(result, { code })));
      expect(await call()).toBe(model === true ? false : null);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Rows resolving to a boolean are left out, since they build no model that a malformed result
  // could break.
  it.each(CALLS.filter((c) => c.model !== true))(
    '$name fails without a toast on an unreadable answer',
    async ({ call, path }) => {
      // The code is still a success here, so the call gets past the code check and fails while
      // reading a string where structured data belongs.
      replies.set(path, reply(envelope('not a list')));
      await expect(call()).rejects.toThrow();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each(CALLS)('$name fails after the network layer toasts a transport failure', async ({ call, path }) => {
    // Fails the request itself, so there is no answer and no code to read. The caller gets a
    // rejection and the user exactly one toast, with the overlay closed again.
    replies.set(path, () => HttpResponse.error());
    await expect(call()).rejects.toThrow();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(MVLoading.isShowing).toBe(false);
  });
});
