// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LI, WANG, mallServer } from './mall_test_kit';
import {
  BRAND_COLLECT_ADD_PATH,
  BRAND_COLLECT_DEL_PATH,
  BRAND_INFO_PATH,
  CALL_PHONE_PATH,
  LIVE_PATH,
  MSG_ROLLING_PATH,
} from './project';

const { call } = mallServer('project');

const lead = (over: Record<string, string> = {}) => ({
  brandId: '201',
  content: '我想咨询老街麻辣烫相关加盟信息',
  mobile: '13800138000',
  trueName: '王先生',
  appCode: 'duvuravor',
  msgFlag: 'consult_page',
  ...over,
});

describe('the project detail', () => {
  it('answers the record with a chat account and the user favourite', async () => {
    const body = await call(BRAND_INFO_PATH, { brandId: '201' });
    expect(body.code).toBe('0');
    expect(body.result).toMatchObject({ brandId: 201, brandName: '老街麻辣烫', collect: false });
    expect(body.result.kefu.rongcloudUid).toBe('10002');
    expect(body.result).not.toHaveProperty('invPhone');
  });

  it.each([
    ['an unknown brand', '999999'],
    ['an id that is not a number', "201' or 1=1"],
    ['no id', ''],
  ])('refuses %s', async (_l, brandId) => {
    expect((await call(BRAND_INFO_PATH, { brandId })).code).toBe('1');
  });

  it('turns the favourite on and off for the user who asks only', async () => {
    expect((await call(BRAND_COLLECT_ADD_PATH, { brandId: '202' })).code).toBe('0');
    expect((await call(BRAND_INFO_PATH, { brandId: '202' })).result.collect).toBe(true);
    expect((await call(BRAND_INFO_PATH, { brandId: '202' }, { token: LI })).result.collect).toBe(false);
    expect((await call(BRAND_COLLECT_DEL_PATH, { brandId: '202' })).code).toBe('0');
    expect((await call(BRAND_INFO_PATH, { brandId: '202' })).result.collect).toBe(false);
    expect((await call(BRAND_COLLECT_ADD_PATH, { brandId: '202' }, { token: null })).code).toBe('1');
  });

  it('gives the rolling consultations as texts and the brand number', async () => {
    const rolling = await call(MSG_ROLLING_PATH, {}, { method: 'GET' });
    expect(rolling.result.length).toBeGreaterThan(0);
    expect(rolling.result[0].split(',')).toHaveLength(3);
    expect((await call(CALL_PHONE_PATH, { loginName: '201' })).result).toBe('4008001234');
    expect((await call(CALL_PHONE_PATH, { loginName: 'x' })).code).toBe('1');
  });
});

describe('the consultation lead', () => {
  it.each([
    ['a whole lead', lead(), WANG, '0'],
    ['someone else’s number', lead({ mobile: '13900139000' }), WANG, '1'],
    ['an unknown kind', lead({ msgFlag: 'spam' }), WANG, '1'],
    ['an unknown brand', lead({ brandId: '999' }), WANG, '1'],
    ['an over-long content', lead({ content: 'x'.repeat(201) }), WANG, '1'],
    ['no login', lead(), null, '1'],
  ])('%s → code %s', async (_l, query, token, code) => {
    expect((await call(LIVE_PATH, query, { token })).code).toBe(code);
  });
});
