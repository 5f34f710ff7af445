// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const IMAGES = path.resolve(__dirname, '../public/asset/images');

interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

/** The PNG at its own pixel size, drawn over `backdrop` (a CSS colour; "none" keeps it bare). */
function drawOver(png: Buffer, backdrop: string): Pixels {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${backdrop}"/>` +
    `<image href="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  const out = new Resvg(svg).render();
  return { width: out.width, height: out.height, data: new Uint8Array(out.pixels) };
}

/** Relative luminance of an sRGB colour given as bytes. */
function luminance(r: number, g: number, b: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The share of the picture's drawn pixels that stand out from `backdrop` by at least `ratio`. */
function shareStandingOut(file: string, backdrop: [number, number, number], ratio: number): number {
  const png = readFileSync(path.join(IMAGES, file));
  const bare = drawOver(png, 'none');
  const shown = drawOver(png, `rgb(${backdrop.join(',')})`);
  const behind = luminance(...backdrop);
  let drawn = 0;
  let standing = 0;
  for (let i = 0; i < bare.data.length; i += 4) {
    if (bare.data[i + 3]! < 128) continue;
    drawn++;
    const d = shown.data;
    if (contrast(luminance(d[i]!, d[i + 1]!, d[i + 2]!), behind) >= ratio) standing++;
  }
  return drawn === 0 ? 0 : standing / drawn;
}

/** A photo seen through the tiles' 40 % black pad. */
const padOver = (v: number): [number, number, number] => {
  const c = Math.round(v * 0.6);
  return [c, c, c];
};

describe('the bin icon', () => {
  // Three screens draw it untinted on white; the photo tiles draw it on a 40 % black pad over the
  // photo. White through the pad over a white photo can stand out by at most 2.85:1, hence the
  // lower mark there.
  it.each([
    ['the white page', [255, 255, 255] as [number, number, number], 3],
    ['the pad over a white photo', padOver(255), 2.5],
    ['the pad over a grey photo', padOver(128), 2.5],
    ['the pad over a black photo', padOver(0), 2.5],
  ])('stands out on %s', (_, backdrop, ratio) => {
    expect(shareStandingOut('icon_ashbin.png', backdrop, ratio)).toBeGreaterThan(0.25);
  });
});
