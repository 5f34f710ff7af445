// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../../src/http/query_encoder';
import { routeTestServer } from './route_test_kit';
import { setUploadRoot } from './uploads';

const WANG = 'dev-token-13800138000';
/**
 * Accepted as a picture by its content: the refusal table below sends bytes 1, 2, 3 under the same
 * file name and expects a refusal.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let uploads = '';
const server = routeTestServer('community', {
  before: () => {
    // A fresh temporary folder keeps the photos of these tests out of the normal upload place.
    uploads = mkdtempSync(path.join(os.tmpdir(), 'community-uploads-'));
    setUploadRoot(uploads);
  },
  after: () => {
    // The root is reset before the folder is deleted, so the upload code is not left pointing at a
    // removed directory.
    setUploadRoot(null);
    rmSync(uploads, { recursive: true, force: true });
  },
});

async function call(
  p: string,
  options: { query?: Record<string, unknown>; token?: string; form?: FormData; method?: string } = {},
) {
  // Query values travel in the URL even for POST, while form fields go in the body; the routes
  // read the two from different places.
  const qs = encodeQuery(options.query ?? {});
  // No Content-Type is set here: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  if (options.token) headers['X-Access-Token'] = options.token;
  const res = await fetch(`${server.origin()}/api/v1/service/topic/${p}${qs ? `?${qs}` : ''}`, {
    method: options.method ?? 'POST',
    headers,
    body: options.form,
  });
  return (await res.json()) as Record<string, any>;
}

function postForm(
  fields: Record<string, string>,
  photos: { name: string; bytes: Uint8Array<ArrayBuffer> }[] = [],
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // All photos share one field name, the one the add route collects its files from.
  for (const p of photos) form.append('imageFiles', new Blob([p.bytes]), p.name);
  return form;
}

/**
 * Keeps the order of the answer, so comparing with toEqual also checks the sorting.
 */
const ids = (r: Record<string, any>) => (r.result.items as { id: number }[]).map((i) => i.id);

describe('the feed', () => {
  // Without a kind the feed is unfiltered; the two kinds split the same four seeded posts between
  // them.
  it.each([
    [undefined, [304, 303, 302, 301]],
    ['0', [303, 301]],
    ['1', [304, 302]],
  ])('kind %s lists its posts newest first, with counts as texts', async (topicType, expected) => {
    const r = await call('list', { query: { page: 1, topicType } });
    expect(r.code).toBe('0');
    expect(ids(r)).toEqual(expected);
    expect(r.result.totalPage).toBe(1);
    expect(typeof r.result.items[0].likeNum).toBe('string');
  });
});

describe('the topic tags', () => {
  it('are paged by "offset" and searched by "keyword" as plain text', async () => {
    const all = await call('tag_list', { method: 'GET', query: { keyword: '', page: 1, offset: 15 } });
    expect(all.result.items.map((t: { hashtag: string }) => t.hashtag)).toEqual(['开店经验', '选址', '加盟']);
    // Both counts are worked out from the stored posts: one question and no share carry this tag.
    expect(all.result.items[1]).toEqual({ id: 2, hashtag: '选址', askNum: '1', shareNum: '0' });
    // Three tags at two a page make two pages, the second holding the one left over.
    const second = await call('tag_list', { method: 'GET', query: { keyword: '', page: 2, offset: 2 } });
    expect(second.result).toMatchObject({ page: 2, totalPage: 2 });
    expect(second.result.items).toHaveLength(1);
    // As a regular expression ".*" would match every tag, as would "%" in an SQL LIKE. Finding
    // none shows that the keyword is taken literally.
    for (const keyword of ['选', '.*', '%'])
      expect(
        (await call('tag_list', { method: 'GET', query: { keyword, page: 1 } })).result.items,
      ).toHaveLength(keyword === '选' ? 1 : 0);
    // 51 characters, one more than the limit.
    expect((await call('tag_list', { method: 'GET', query: { keyword: 'x'.repeat(51) } })).code).toBe('1');
  });
});

describe('publishing', () => {
  it('a question with a topic and a photo leads the feed and the author’s own list', async () => {
    // The two spaces pass as content because the route checks for an empty text without trimming.
    const r = await call('add', {
      token: WANG,
      form: postForm({ topicType: '0', title: '外卖平台怎么选？', content: '  ', tagId: '3' }, [
        { name: 'a.png', bytes: PNG },
      ]),
    });
    expect(r.code).toBe('0');
    const feed = await call('list', { query: { page: 1 } });
    const top = feed.result.items[0];
    // 305 follows the highest seeded id, 304. The post leads the feed because its creation time is
    // later than the seeded ones.
    expect(top).toMatchObject({
      id: 305,
      topicType: '0',
      title: '外卖平台怎么选？',
      tagId: '3',
      userId: '10001',
    });
    expect(top.topicTag.hashtag).toBe('加盟');
    // The stored name is 32 hex digits plus the extension, so the uploaded name "a.png" does not
    // survive.
    expect(top.images).toMatch(/^http:\/\/.+\/upload\/files\/topic\/[0-9a-f]{32}\.png$/);
    expect(ids(await call('my_topic', { query: { page: 1 }, token: WANG }))[0]).toBe(305);
  });

  it('a share keeps no title, and needs no topic or photo', async () => {
    // A title is sent on purpose, to show that the route drops it for a share. The empty tagId
    // means no topic, not an unknown one.
    const r = await call('add', {
      token: WANG,
      form: postForm({ topicType: '1', title: '不该留下', content: '开业前一周试营业', tagId: '' }),
    });
    expect(r.code).toBe('0');
    const top = (await call('list', { query: { page: 1, topicType: '1' } })).result.items[0];
    expect(top).toMatchObject({ title: '', content: '开业前一周试营业', images: '', tagId: '' });
    // Without a topic the key is absent from the JSON, rather than null.
    expect(top.topicTag).toBeUndefined();
  });

  // Each row breaks one rule of an otherwise acceptable post; 2001 characters and seven photos are
  // each one past their limit.
  it.each([
    ['logged out', { topicType: '1', content: 'x' }, [], undefined],
    ['an unknown kind', { topicType: '2', content: 'x' }, [], WANG],
    ['a question without a title', { topicType: '0', title: '', content: 'x' }, [], WANG],
    ['no content', { topicType: '1', content: '' }, [], WANG],
    ['content over 2000', { topicType: '1', content: '字'.repeat(2001) }, [], WANG],
    ['an unknown topic', { topicType: '1', content: 'x', tagId: '99' }, [], WANG],
    ['seven photos', { topicType: '1', content: 'x' }, Array(7).fill({ name: 'a.png', bytes: PNG }), WANG],
    [
      'a file that is no picture',
      { topicType: '1', content: 'x' },
      [{ name: 'a.png', bytes: new Uint8Array([1, 2, 3]) }],
      WANG,
    ],
  ])('is refused with %s, and nothing is stored', async (_n, fields, photos, token) => {
    const r = await call('add', { token, form: postForm(fields as Record<string, string>, photos) });
    expect(r.code).not.toBe('0');
    // Four is the number of seeded posts. This holds only if posts published by the earlier tests
    // are not visible here, so every test needs its own fresh data.
    expect(ids(await call('list', { query: { page: 1 } }))).toHaveLength(4);
  });
});
