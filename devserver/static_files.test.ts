// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentTypeOf, looksLikeFile, resolveInside } from './static_files';

/**
 * Resolving the root gives the absolute, platform-separated form that `resolveInside` derives
 * itself, so `toBe` can compare plain strings.
 */
const root = path.resolve('/srv/app/dist');

describe('resolveInside', () => {
  it.each([
    ['/', root],
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/index-abc.js', path.join(root, 'assets/index-abc.js')],
    ['/asset/images/%E5%9B%BE.png', path.join(root, 'asset/images/图.png')],
    ['//double//slash.txt', path.join(root, 'double/slash.txt')],
  ])('maps %s inside the root', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });

  // The rows reach null by different routes. `/..%2f..%2fpackage.json` splits into one segment,
  // which decodes to `../../package.json` and is refused for its slash. `/%E0%A4%A` makes
  // `decodeURIComponent` throw, and `relative/path` lacks the leading slash.
  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/%2fetc%2fpasswd',
    '/a/./b',
    '/index.html%00.png',
    '/%E0%A4%A',
    'relative/path',
  ])('refuses %s', (urlPath) => {
    expect(resolveInside(root, urlPath)).toBeNull();
  });
});

describe('contentTypeOf and looksLikeFile', () => {
  // `a.JS` shows that the extension is lowercased before the lookup; `noext` takes the fallback
  // type.
  it.each([
    ['a.html', 'text/html; charset=utf-8'],
    ['a.JS', 'text/javascript; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['a.svg', 'image/svg+xml'],
    ['a.webp', 'image/webp'],
    ['a.woff2', 'font/woff2'],
    ['noext', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });

  it('tells asset paths from app paths', () => {
    expect(looksLikeFile('/assets/x.js')).toBe(true);
    expect(looksLikeFile('/GoodsInfoPage')).toBe(false);
    // Only the last segment counts: the dot in `v1.2` is ignored and `page` has no extension.
    expect(looksLikeFile('/v1.2/page')).toBe(false);
  });
});
