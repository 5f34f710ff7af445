/*
 * Tests the stored project used for editing at two levels. The first group passes JSON straight to
 * the model and checks types, optional parts and refusals. The second sends a real request through
 * the API class to a mock server, whose answers come from a map that each test fills before
 * calling.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVApiMethod } from '@/http/mv_api_method';
import { UnreadableAnswer } from '@/utils/json_reader';
import { MVLoading } from '@/utils/mv_loading';
import { envelope, issueServer, reply, type Reply } from '@/view_model/issue_test_kit';
import { BrandInviteEditModel, CrowdList, InvitResult } from './brand_invite_edit_model';

/** A stored project as the edit answer carries it. */
const PROJECT = {
  brandId: 201,
  brandName: '老街麻辣烫',
  invName: '招商部',
  invPhone: '13900139000',
  joinAreaTxt: '上海市',
  bigIndustry: '1',
  bigIndustryTxt: '餐饮',
  subIndustry: '102',
  subIndustryTxt: '麻辣烫',
  addProvince: '1',
  addProvinceTxt: '直辖市',
  addCity: '3101',
  addCityTxt: '上海市',
  addXian: '310104',
  addXianTxt: '徐汇区',
  moneyMin: '5',
  moneyMax: '10',
  establishTime: '2015-05-01',
  trademark: '1',
  trademarkPath: null,
  forCrowd: '1,2,',
  crowdList: [{ id: 1, crowdId: 1, code: 'starter', crowdName: '创业者' }],
  joinArea: '31,',
  cradleCity: null,
  indexNum: 96,
  storeImages: ['s1'],
  productImages: [],
  vip: true,
};

describe('BrandInviteEditModel.fromJson', () => {
  it('reads the envelope and the project with their types', () => {
    const m = BrandInviteEditModel.fromJson(envelope(PROJECT));
    expect(m.message).toBe('操作成功');
    expect(m.result).toBeInstanceOf(InvitResult);
    expect(m.result).toMatchObject({
      brandId: 201,
      brandName: '老街麻辣烫',
      addProvince: '1',
      establishTime: '2015-05-01',
      forCrowd: '1,2,',
      joinArea: '31,',
      storeImages: ['s1'],
      productImages: [],
      indexNum: 96,
      vip: true,
    });
    // The stored project has null here, and reading turns that into undefined.
    expect(m.result?.trademarkPath).toBeUndefined();
    expect(m.result?.crowdList).toEqual([
      new CrowdList({ id: 1, crowdId: 1, code: 'starter', crowdName: '创业者' }),
    ]);
  });

  // A null in the second column means that no JSON is read and the record comes from the bare
  // constructor.
  it.each([
    ['no "result"', envelope(null)],
    ['an empty record made without JSON', null],
  ])('%s gives an envelope without a project', (_label, json) => {
    const m = json ? BrandInviteEditModel.fromJson(json) : new BrandInviteEditModel();
    expect(m.result).toBeUndefined();
  });

  it('a project without "crowdList" has none; its forCrowd stays', () => {
    // Destructuring removes the key altogether instead of setting it to undefined. forCrowd is a
    // separate text, so it must survive without the list.
    const { crowdList: _dropped, ...rest } = PROJECT;
    const m = BrandInviteEditModel.fromJson(envelope(rest));
    expect(m.result?.crowdList).toBeUndefined();
    expect(m.result?.forCrowd).toBe('1,2,');
  });

  // Each patch changes one key of a readable project, so that key alone explains the throw. For
  // example, brandId 2.5 is a number but not a whole one.
  it.each([
    ['a number where text is listed', { shopNum: 620 }],
    ['an object where a list is listed', { storeImages: { a: 1 } }],
    ['a value in a key that is always null', { cradleCity: '3101' }],
    ['a fraction where a whole number is listed', { brandId: 2.5 }],
  ])('%s makes the answer unreadable', (_label, patch) => {
    expect(() => BrandInviteEditModel.fromJson(envelope({ ...PROJECT, ...patch }))).toThrow(UnreadableAnswer);
  });
});

describe('the edit load', () => {
  const server = setupServer();
  let replies: Map<string, Reply>;
  // A request that no handler covers fails instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    // A fresh map keeps replies from leaking between tests. It must exist before issueServer
    // receives it, because the tests add their replies to this same map afterwards.
    replies = new Map();
    issueServer(server, replies);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Handlers are removed after each test and registered again before the next, while the server
    // itself keeps listening until the end.
    server.resetHandlers();
    vi.restoreAllMocks();
    MVLoading.cancel();
  });

  it('an answer whose code is not "0" yields no record', async () => {
    // The same project is sent twice and only the code differs. The second call succeeds, so the
    // null from the first comes from code '1' and not from an unreadable project.
    replies.set('/api/v1/service/lqp/brand/edit', reply(envelope(PROJECT, { code: '1' })));
    expect(await new MVApiMethod().brandInviteEdit({ brandId: '201' })).toBeNull();
    replies.set('/api/v1/service/lqp/brand/edit', reply(envelope(PROJECT)));
    expect((await new MVApiMethod().brandInviteEdit({ brandId: '201' }))?.result?.brandName).toBe(
      '老街麻辣烫',
    );
  });
});
