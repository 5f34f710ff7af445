/*
 * Pins the gallery's zoom arithmetic with one landscape picture on a portrait page, so that
 * fitting and covering differ clearly and the expected numbers can be worked out by hand.
 */
import { clampZoom, coverRatio, fittedSize, heroTag, zoomAround, zoomBounds } from './zoom_bounds';

const PAGE = { width: 375, height: 667 };
const WIDE = { width: 1500, height: 1000 }; // fits by width: 375 × 250

describe('zoomBounds', () => {
  // The minimum is 0.5 + index ÷ 10, so it passes the fitted size after index 5.
  it.each([
    [0, 0.5],
    [1, 0.6],
    [5, 1],
    [6, 1.1],
    [9, 1.4],
  ])('page %d zooms out down to %f of the fitted size', (index, min) => {
    expect(zoomBounds(index, WIDE, PAGE).min).toBeCloseTo(min, 10);
  });

  it('zooms in up to 4.1 times the covering size, and opens at the fitted size', () => {
    const b = zoomBounds(0, WIDE, PAGE);
    expect(coverRatio(WIDE, PAGE)).toBeCloseTo(667 / 250, 10);
    // Covering takes 667 ÷ 250 = 2.668 times the fitted size, which makes the maximum about 10.94.
    // An unknown picture counts as ratio 1, hence 4.1 below.
    expect(b.max).toBeCloseTo((667 / 250) * 4.1, 10);
    expect(b.initial).toBe(1);
    expect(zoomBounds(0, null, PAGE).max).toBeCloseTo(4.1, 10);
  });
});

describe('fittedSize and clampZoom', () => {
  it('fits the whole picture and keeps its edges on the page while zoomed', () => {
    const fit = fittedSize(WIDE, PAGE);
    expect(fit).toEqual({ width: 375, height: 250 });
    // At 4× the picture is 1500 × 1000: it can move 562.5 px sideways, 166.5 px up or down.
    expect(clampZoom({ scale: 4, x: 9999, y: -9999 }, fit, PAGE)).toEqual({ scale: 4, x: 562.5, y: -166.5 });
    // Not larger than the page: it stays centred.
    expect(clampZoom({ scale: 1, x: 40, y: 40 }, fit, PAGE)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('keeps the picture point under the fingers while zooming', () => {
    // The scale doubles, so x = 100 - 100 × 2 = -100 and y = 50 - 50 × 2 = -50.
    const z = zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 50 }, { x: 100, y: 50 });
    expect(z).toEqual({ scale: 2, x: -100, y: -50 });
  });
});

describe('heroTag', () => {
  it('is the same for the same URL and differs between URLs', () => {
    expect(heroTag('http://img.test/a.jpg')).toBe(heroTag('http://img.test/a.jpg'));
    expect(heroTag('http://img.test/a.jpg')).not.toBe(heroTag('http://img.test/b.jpg'));
    // Traced: 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect(heroTag('abc')).toBe(96354);
  });
});
