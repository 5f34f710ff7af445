// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Result as AdPlate } from '../../src/model/home_mode/banner';
import { GoodHomeListEntity } from '../../src/entity/goods/goods_entity';
import { routeTestServer } from './route_test_kit';

const server = routeTestServer('home');
type Body = { code: string; result: Record<string, unknown> };

/**
 * Both methods carry their parameters in the query string; a POST adds an empty form body. The
 * session header makes every call of this file reach the same session's data.
 */
async function call(path: string, method: 'GET' | 'POST', query = ''): Promise<Body> {
  const res = await fetch(`${server.origin()}${path}${query}`, {
    method,
    headers: { 'X-Dev-Session': server.sid() },
    body: method === 'POST' ? new FormData() : undefined,
  });
  return (await res.json()) as Body;
}

describe('home answers', () => {
  it('gives the banner plate, readable as an advert plate with pictures on this server', async () => {
    const body = await call('/api/v1/service/ad/home_list', 'POST');
    expect(body.code).toBe('0');
    const plate = AdPlate.fromJson(body.result);
    expect(plate.adRecords?.length).toBeGreaterThan(0);
    // toMatch with a string looks for a substring, so a picture path must contain this server's
    // own origin. The length check above keeps the loop from passing on an empty plate.
    for (const ad of plate.adRecords ?? [])
      expect(ad.adUpload?.adPath).toMatch(`${server.origin()}/upload/ad/`);
  });

  it('answers the recommended goods by POST as the goods list does by GET', async () => {
    const q = '?way=recommend&page=1&offset=10';
    const posted = await call('/api/v1/service/cy/product/list', 'POST', q);
    const got = await call('/api/v1/service/cy/product/list', 'GET', q);
    expect(posted.code).toBe('0');
    // The POST route looks up the GET handler of the same path and hands it the same context, so
    // equal queries must give equal results.
    expect(posted.result).toEqual(got.result);
    expect(GoodHomeListEntity.fromJson(posted.result).items.length).toBeGreaterThan(0);
  });

  it('treats the query as data: a bad page reads as page 1', async () => {
    // A page that is no number must fall back to 1 and still answer with code 0, not an error.
    const posted = await call(
      '/api/v1/service/cy/product/list',
      'POST',
      '?way=recommend&page=../../x&offset=10',
    );
    expect(posted.code).toBe('0');
    expect(posted.result.page).toBe(1);
  });
});
