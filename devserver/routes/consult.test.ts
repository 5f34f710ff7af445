// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LI, WANG, mallServer, type Body } from './mall_test_kit';
import { ADVISORY_ADD_PATH, BRAND_PUBLISH_PATH, INDUSTRY_RECOMMEND_PATH, LIVES_PATH } from './consult';

/**
 * `origin` is a function, so the address is read when a request is sent and not when the file
 * loads.
 */
const { call, origin } = mallServer('consult');

/**
 * Posts multipart form fields, which the lead and recommendation routes read from the body,
 * whereas `call` is given query values. A null token leaves the login header out.
 */
async function form(
  sid: string,
  p: string,
  fields: Record<string, string>,
  token: string | null = WANG,
): Promise<Body> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  // No Content-Type is set, because fetch must write it itself together with the boundary of the
  // form data.
  const headers: Record<string, string> = { 'X-Dev-Session': sid };
  if (token) headers['X-Access-Token'] = token;
  return (await (await fetch(`${origin()}${p}`, { method: 'POST', headers, body })).json()) as Body;
}

describe('the consultation record of a listing', () => {
  it.each([
    ['a known listing', { shopId: '101' }, WANG, '0'],
    ['an unknown listing', { shopId: '999999' }, WANG, '1'],
    ['an id that is not a number', { shopId: '1 or 1=1' }, WANG, '1'],
    ['no login', { shopId: '101' }, null, '1'],
  ])('%s → code %s', async (_l, query, token, code) => {
    expect((await call(ADVISORY_ADD_PATH, query, { token })).code).toBe(code);
  });
});

describe('the multi-brand lead', () => {
  // The last row sends 21 ids, one above the limit of 20. They all name the known brand 201, so
  // only their number can cause the refusal.
  it.each([
    ['known brands', '201,203', '0'],
    ['an unknown brand', '201,999', '1'],
    ['an id that is not a number', '201,x', '1'],
    ['no brand', '', '1'],
    ['too many brands', Array.from({ length: 21 }, () => '201').join(','), '1'],
  ])('%s → code %s', async (_l, brandIds, code) => {
    // Gives each row its own session: "201,203" becomes lead-7-0 and "201,999" becomes lead-7-1,
    // equal in length but different in code.
    const sid = `lead-${brandIds.length}-${code}`;
    expect((await form(sid, LIVES_PATH, { brandIds, appCode: 'duvuravor', msgFlag: 'match' })).code).toBe(
      code,
    );
  });

  it('needs a login', async () => {
    expect((await form('lead-anon', LIVES_PATH, { brandIds: '201' }, null)).code).toBe('1');
  });
});

describe('brand lists', () => {
  it('recommendations page by the form fields', async () => {
    const page = await form('rec', INDUSTRY_RECOMMEND_PATH, { page: '2', offset: '3' }, LI);
    expect(page.code).toBe('0');
    expect(page.result).toMatchObject({ page: 2, offset: 3 });
    // Page 2 with three rows per page skips the first three brands and gives the fourth to the
    // sixth.
    expect(page.result.items.map((b: Body) => b.brandId)).toEqual([204, 205, 206]);
  });

  it('the assistant pushes: text ids, one page of 10 by default, only for a logged-in user', async () => {
    const answer = await call(BRAND_PUBLISH_PATH, { page: 1, offset: 10 });
    expect(answer.code).toBe('0');
    expect(answer.result).toMatchObject({ page: 1, totalPage: 4 });
    // brandUrl holds the brand id as text, and brandTag is the brand's labels joined by a comma.
    expect(answer.result.items[0]).toMatchObject({
      title: '老街麻辣烫',
      brandUrl: '201',
      brandTag: '人气品牌,扶持开店',
    });
    expect((await call(BRAND_PUBLISH_PATH, { page: 1 }, { token: null })).code).toBe('1');
  });
});
