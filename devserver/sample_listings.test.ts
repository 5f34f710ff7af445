// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './routes/route_test_kit';
import { loadFixture } from './state';

type Listing = {
  shopId: number;
  shopClass: string;
  shopTitle: string;
  shopLogo: string;
  rentPrice: string;
  rentPriceType: string;
  images?: string[];
  matchList?: { matchName: string; matchDesc: string }[];
};

const server = routeTestServer('sample-listings');
/**
 * Only a marker in the fixtures' addresses: picture() cuts it off and puts the running server's
 * origin in its place, so nothing is fetched from this host.
 */
const ORIGIN = 'http://sample.test';
const listings = loadFixture<Listing[]>('shops', ORIGIN);
const published = loadFixture<{ shops: Listing[] }>('publications', ORIGIN).shops;
const facilities = loadFixture<{ matches: { matchName: string; matchDesc: string }[] }>(
  'issue_options',
  ORIGIN,
).matches;

/** The picture at a sample address, fetched from the running devserver. */
async function picture(url: string) {
  expect(url.startsWith(`${ORIGIN}/upload/`)).toBe(true);
  const res = await fetch(`${server.origin()}${url.slice(ORIGIN.length)}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), bytes: bytes.length };
}

describe('the sample listings', () => {
  const withPhotos = [...listings, ...published].filter((l) => l.shopClass !== '3');

  it.each(withPhotos.map((l) => [l.shopId, l.shopTitle, l]))(
    '%s %s: its cards show its first photo, a JPEG the server has',
    async (_id, _title, l) => {
      // Checked before the index below: with a missing or empty list, images![0] would have
      // nothing to compare with.
      expect(l.images?.length).toBeGreaterThan(0);
      expect(l.shopLogo).toBe(l.images![0]);
      expect(await picture(l.shopLogo)).toMatchObject({ status: 200, type: 'image/jpeg' });
    },
  );

  it("no listing's photos are another listing's", () => {
    const owner = new Map<string, number>();
    for (const l of listings)
      for (const url of l.images ?? []) {
        // An address nobody owns yet falls back to this listing's own id, so it passes. A repeat
        // inside one listing passes too; one first seen under shop 1 and met again under shop 2
        // fails.
        expect(owner.get(url) ?? l.shopId).toBe(l.shopId);
        owner.set(url, l.shopId);
      }
  });

  it.each([
    ['the listings', [...listings, ...published].flatMap((l) => l.matchList ?? [])],
    ['the forms', facilities],
  ])('every facility of %s has an icon picture at its address', async (_n, list) => {
    // An empty list would skip the loop and pass without checking one icon.
    expect(list.length).toBeGreaterThan(0);
    for (const m of list)
      expect([m.matchName, await picture(m.matchDesc)]).toEqual([
        m.matchName,
        expect.objectContaining({ status: 200, type: 'image/png' }),
      ]);
  });

  it('rents are by the month; the one without a price asks no period', () => {
    const rents = [...listings, ...published].filter((l) => l.shopClass === '1' || l.shopClass === '2');
    // The pattern takes "0", "0." and "0.00" as no price, which must carry period '0'; "0.5" or
    // "3000" must carry '2'. The ids stay in the pairs so that a mismatch names its listing.
    const periods = rents.map((l) => [l.shopId, /^0(\.0*)?$/.test(l.rentPrice) ? '0' : '2']);
    expect(rents.map((l) => [l.shopId, l.rentPriceType])).toEqual(periods);
    // Without a priceless listing in the fixtures, the comparison above would never try the '0'
    // case.
    expect(periods.some(([, p]) => p === '0')).toBe(true);
  });
});
