import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { PreviewImageWidget } from './preview_image_widget';
import { saveNetworkImage } from './save_network_image';

vi.mock('./save_network_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./save_network_image')>()),
  saveNetworkImage: vi.fn(async () => undefined),
}));

const PAGE = { width: 375, height: 667 };
/** 1500 × 1000: fits the page at 375 × 250; covering it is 667 / 250 times larger. */
const COVER = 667 / 250;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://img.test/p${i + 1}.jpg`);

/** The gesture clock: each pointer event of the helpers below moves it on. */
let clock = 0;

beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...PAGE,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: PAGE.width,
    bottom: PAGE.height,
    toJSON: () => ({}),
  } as DOMRect);
});

function open(images: string[], initialIndex?: number) {
  render(<PreviewImageWidget images={images} initialIndex={initialIndex} />);
  for (const img of Array.from(document.querySelectorAll('img'))) {
    Object.defineProperty(img, 'naturalWidth', { configurable: true, value: 1500 });
    Object.defineProperty(img, 'naturalHeight', { configurable: true, value: 1000 });
    fireEvent.load(img);
  }
  return screen.getByTestId('gallery');
}

const number = () => screen.getByTestId('gallery-number').textContent;
/** The picture of the current page (the others are hidden from assistive technology). */
const shown = () =>
  document.querySelector<HTMLImageElement>('[data-testid="gallery"] > div > div:not([aria-hidden]) > img')!;
const scale = () => Number(shown().dataset.scale);
const track = (area: HTMLElement) => (area.firstElementChild as HTMLElement).style.transform;

/** A one-finger drag taking `ms` milliseconds. */
function drag(area: HTMLElement, from: [number, number], to: [number, number], ms = 32) {
  fireEvent.pointerDown(area, { pointerId: 1, clientX: from[0], clientY: from[1] });
  for (const k of [0.25, 0.5, 0.75, 1]) {
    clock += ms / 4;
    fireEvent.pointerMove(area, {
      pointerId: 1,
      clientX: from[0] + (to[0] - from[0]) * k,
      clientY: from[1] + (to[1] - from[1]) * k,
    });
  }
}
const lift = (area: HTMLElement, at: [number, number]) =>
  fireEvent.pointerUp(area, { pointerId: 1, clientX: at[0], clientY: at[1] });

function swipe(area: HTMLElement, dx: number) {
  const from: [number, number] = [dx < 0 ? 300 : 75, 300];
  const to: [number, number] = [from[0] + dx, 300];
  drag(area, from, to);
  lift(area, to);
}

/** Two fingers `start` apart around the page centre, then `end` apart. */
function pinch(area: HTMLElement, start: number, end: number) {
  const c = { x: PAGE.width / 2, y: PAGE.height / 2 };
  fireEvent.pointerDown(area, { pointerId: 1, clientX: c.x - start / 2, clientY: c.y });
  fireEvent.pointerDown(area, { pointerId: 2, clientX: c.x + start / 2, clientY: c.y });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: c.x - end / 2, clientY: c.y });
  fireEvent.pointerMove(area, { pointerId: 2, clientX: c.x + end / 2, clientY: c.y });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: c.x - end / 2, clientY: c.y });
  fireEvent.pointerUp(area, { pointerId: 2, clientX: c.x + end / 2, clientY: c.y });
}

function doubleTap(area: HTMLElement, at: [number, number]) {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(area, { pointerId: 1, clientX: at[0], clientY: at[1] });
    clock += 60;
    lift(area, at);
    clock += 60;
  }
}

describe('PreviewImageWidget', () => {
  it('opens at the tapped picture and swipes on to the fifth, which is the one saved', () => {
    const area = open(urls(5), 2);
    expect(number()).toBe('3');
    expect(shown().getAttribute('src')).toBe('http://img.test/p3.jpg');
    swipe(area, -200);
    expect(number()).toBe('4');
    swipe(area, -200);
    expect(number()).toBe('5');
    expect(track(area)).toBe(`translate3d(${-4 * PAGE.width}px, 0, 0)`);

    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    expect(saveNetworkImage).toHaveBeenCalledWith('http://img.test/p5.jpg');
  });

  it('turns back with a swipe the other way; a short slow drag springs back, a short flick turns', () => {
    const area = open(urls(3), 1);
    drag(area, [200, 300], [160, 300], 400);
    expect(track(area)).toBe(`translate3d(${-PAGE.width - 40}px, 0, 0)`);
    lift(area, [160, 300]);
    expect(number()).toBe('2');
    expect(track(area)).toBe(`translate3d(${-PAGE.width}px, 0, 0)`);
    swipe(area, 200);
    expect(number()).toBe('1');
    drag(area, [200, 300], [160, 300], 40);
    lift(area, [160, 300]);
    expect(number()).toBe('2');
  });

  it('bounces at the first and last page', () => {
    const area = open(urls(2));
    drag(area, [75, 300], [275, 300]);
    expect(track(area)).toBe('translate3d(70px, 0, 0)');
    lift(area, [275, 300]);
    expect(number()).toBe('1');
    swipe(area, -200);
    swipe(area, -200);
    expect(number()).toBe('2');
  });

  it.each([
    [0, 0.5],
    [5, 1],
    [6, 1.1],
  ])('page %d zooms out no further than %f of the fitted size', (index, min) => {
    const area = open(urls(8), index);
    expect(scale()).toBe(1);
    pinch(area, 200, 10);
    expect(scale()).toBeCloseTo(min, 10);
  });

  it('zooms in no further than 4.1 times the covering size', () => {
    const area = open(urls(1));
    pinch(area, 20, 360);
    expect(scale()).toBeCloseTo(COVER * 4.1, 10);
    pinch(area, 20, 360);
    expect(scale()).toBeCloseTo(COVER * 4.1, 10);
  });

  it('a double tap zooms to cover the page around the tap, a second one back to the fitted size', () => {
    const area = open(urls(1));
    doubleTap(area, [250, 333.5]);
    expect(scale()).toBeCloseTo(COVER, 10);
    // The point tapped (62.5 right of centre) stays under the finger.
    expect(shown().style.transform).toMatch(/^translate\(-?[\d.]+px, 0px\)/);
    const x = Number(/translate\((-?[\d.]+)px/.exec(shown().style.transform)![1]);
    expect(x).toBeCloseTo(62.5 - 62.5 * COVER, 6);
    doubleTap(area, [250, 333.5]);
    expect(scale()).toBe(1);
    expect(shown().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('on a zoomed picture a drag pans it first and turns the page only past its edge', () => {
    const area = open(urls(2));
    doubleTap(area, [187.5, 333.5]);
    const edge = (1500 * (667 / 1000) - PAGE.width) / 2;
    drag(area, [300, 300], [100, 300]);
    lift(area, [100, 300]);
    expect(number()).toBe('1');
    expect(shown().style.transform).toContain('translate(-200px, 0px)');

    drag(area, [340, 300], [20, 300]);
    expect(track(area)).toBe(`translate3d(${-(320 - (edge - 200))}px, 0, 0)`);
    lift(area, [20, 300]);
    expect(number()).toBe('2');
    expect(scale()).toBe(1);
  });

  it('the close button pops the top route of the app navigator', () => {
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <div>detail</div> });
    nav.initialize('detail');
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
    act(() => void nav.push(<PreviewImageWidget images={urls(2)} />, { name: 'PreviewImageWidget' }));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
  });
});
