// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BusinessesStoreInfo } from '../../src/entity/mine/businesses_store_info_entity';
import { LI, WANG, mallServer, type Body } from './mall_test_kit';

const { origin } = mallServer('store');
const INFO = '/api/v1/service/cy/store/info';
const SAVE = '/api/v1/service/cy/store/save';

/** Posts as the app does (a multipart form) in the dev session `sid`. */
async function post(
  sid: string,
  p: string,
  token: string | null,
  fields: [string, string][] = [],
): Promise<Body> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const headers: Record<string, string> = { 'X-Dev-Session': sid };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${origin()}${p}`, { method: 'POST', headers, body: form });
  return (await res.json()) as Body;
}

describe('store registration', () => {
  it('has no record at first and refuses a stranger', async () => {
    expect((await post('s1', INFO, LI)).result).toBeNull();
    expect((await post('s1', INFO, null)).code).not.toBe('0');
  });

  it('keeps a sent registration under review, for its own user only', async () => {
    const sent = await post('s2', SAVE, LI, [
      ['storeName', '小李便利店'],
      ['storeArea', '45'],
      ['images', 'https://img.test/a.png'],
      ['images', 'javascript:alert(1)'],
    ]);
    expect(sent.code).toBe('0');
    const mine = BusinessesStoreInfo.fromJson((await post('s2', INFO, LI)).result);
    expect([mine.storeName, mine.storeArea, mine.auditState, mine.imageList]).toEqual([
      '小李便利店',
      '45',
      '0',
      ['https://img.test/a.png'],
    ]);
    expect(mine.isUnderReview).toBe(true);
    expect((await post('s2', INFO, WANG)).result).toBeNull();
  });

  it('refuses a store size that is not a number', async () => {
    expect((await post('s3', SAVE, LI, [['storeArea', '12a']])).code).not.toBe('0');
  });
});
