// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'area-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  dev = await startDevServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await dev.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

async function call(p: string, query: string) {
  const res = await fetch(`${dev.origin}${p}?${query}`, { method: 'POST' });
  return (await res.json()) as { code: string; result: Record<string, unknown>[] | null };
}

describe('area routes', () => {
  it('lists every city, the seven hot ones among them, named without pinyin', async () => {
    const body = await call('/api/v1/service/area/all_city', 'code');
    expect(body.code).toBe('0');
    const names = body.result!.map((c) => c.areaName);
    for (const hot of ['上海市', '北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'])
      expect(names).toContain(hot);
    expect(names.length).toBeGreaterThan(100);
    expect(body.result!.every((c) => c.areaRome === undefined && typeof c.cityCode === 'string')).toBe(true);
  });

  it.each([
    ['name=%E5%B7%9E', (n: string[]) => n.length > 10 && n.every((c) => c.includes('州'))],
    ['name=%E5%B9%BF%E5%B7%9E', (n: string[]) => n.length === 1 && n[0] === '广州市'],
    ['name=%E7%81%AB%E6%98%9F', (n: string[]) => n.length === 0],
  ])('searches by a part of the name (%s)', async (query, check) => {
    const body = await call('/api/v1/service/area/search', query);
    expect(body.code).toBe('0');
    expect(check(body.result!.map((c) => String(c.areaName)))).toBe(true);
    for (const c of body.result!) expect(c).toHaveProperty('areaCode');
  });

  it('refuses a search without a name', async () => {
    expect((await call('/api/v1/service/area/search', 'name=')).code).not.toBe('0');
  });
});
