/*
 * Shows pictures as full-screen pages and turns pointer events into panning, zooming and page
 * turns. A pointer going down starts a pan, or a pinch once two are down; moves then write the
 * zoom and the track's offset, and the last lift decides between a tap, a double tap and a page
 * turn. One zoom state serves the page on show, while its neighbours are drawn at IDENTITY. The
 * arithmetic comes from zoom_bounds and needs natural sizes, which arrive as the pictures load.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { h, r, sp } from '@/uikit/screen_util';
import { pingFangR } from '@/uikit/text_styles';
import { saveNetworkImage } from './save_network_image';
import {
  IDENTITY,
  clampScale,
  clampZoom,
  coverRatio,
  fittedSize,
  heroTag,
  panLimit,
  zoomAround,
  zoomBounds,
  type Point,
  type Size,
  type Zoom,
} from './zoom_bounds';
import styles from './preview_image_widget.module.css';

export interface PreviewImageWidgetProps {
  images: readonly string[];
  initialIndex?: number;
}

/** A swipe further than this share of the page turns it. */
const TURN_SHARE = 0.2;
/** A flick faster than this (px per ms) turns the page whatever its length. */
const TURN_SPEED = 0.5;
/** Drag past the first or last page moves the track by this share of the finger's way. */
const EDGE_RESISTANCE = 0.35;
/**
 * In px: a press that stays under this distance still counts as a tap.
 */
const TAP_SLOP = 10;
/**
 * Measured from one tap's release to the next one's.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/** The pager's offset at a moment, for the speed at release. */
interface Sample {
  t: number;
  drag: number;
}
/** The speed at release is read over this last stretch of the gesture. */
const SPEED_WINDOW_MS = 100;

/**
 * Samples run from oldest to newest and the result keeps the sign of the drag: from 0 to -60 px
 * over 80 ms gives -0.75. It is 0 when the finger rested longer than the window before lifting, as
 * no sample is recent enough then.
 */
function releaseSpeed(samples: Sample[], now: number): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => now - s.t <= SPEED_WINDOW_MS);
  if (!last || !first || last === first) return 0;
  return (last.drag - first.drag) / Math.max(1, last.t - first.t);
}

/**
 * `start`, `mid`, `dist` and `zoom` are snapshots from the gesture's beginning. Each move is
 * worked out from them rather than from the previous move, so clamped steps don't add up to a
 * drift.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'pan'; id: number; start: Point; zoom: Zoom; moved: boolean; samples: Sample[] }
  | { kind: 'pinch'; dist: number; mid: Point; zoom: Zoom };

/**
 * The first render sees 0 × 0; the layout effect then measures before the browser paints. An
 * element without a size of its own falls back to the window's.
 */
function usePageSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      const rect = el?.getBoundingClientRect();
      const width = rect && rect.width > 0 ? rect.width : window.innerWidth;
      const height = rect && rect.height > 0 ? rect.height : window.innerHeight;
      // Returning the same object for an unchanged size avoids a needless render.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}

const CROSS =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const DOWNLOAD = 'M12 3v10.17l3.59-3.58L17 11l-5 5-5-5 1.41-1.41L11 13.17V3h2zM4 15h2v3h12v-3h2v5H4v-5z';

/** A white icon drawn from one SVG path on a 24-unit grid. */
function WhiteIcon({ d, size }: { d: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="#fff" />
    </svg>
  );
}

/** The gallery's route name. */
export const PREVIEW_IMAGE_ROUTE = 'PreviewImageWidget';

export interface OpenPreviewImageOptions {
  initialIndex?: number;
  /** Class of a box around the gallery, for an entrance of the caller's own. */
  className?: string;
}

/**
 * Opens the gallery over `images` as a page of its own, which it fills (an overlay route would be
 * only as high as its content).
 */
export function openPreviewImage(
  nav: Navigator | null | undefined,
  images: readonly string[],
  { initialIndex = 0, className }: OpenPreviewImageOptions = {},
): void {
  const gallery = <PreviewImageWidget images={images} initialIndex={initialIndex} />;
  // Without a navigator nothing opens, and no error is raised.
  void nav?.push(className === undefined ? gallery : <div className={className}>{gallery}</div>, {
    name: PREVIEW_IMAGE_ROUTE,
    pageTransition: 'none',
  });
}

/**
 * The full-screen gallery of network pictures: swipe between pages, pinch or double-tap to zoom,
 * the page number, a close button and saving of the picture on show.
 */
export function PreviewImageWidget({ images, initialIndex = 0 }: PreviewImageWidgetProps) {
  const count = images.length;
  // Kept within the list: index 7 of 3 pictures opens page 2, and an empty list gives 0. The prop
  // is read on mount only.
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [drag, setDrag] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [settling, setSettling] = useState(false);
  // Keyed by URL, so a picture that appears on two pages shares one entry.
  const [naturals, setNaturals] = useState<Record<string, Size>>({});
  const area = useRef<HTMLDivElement>(null);
  const page = usePageSize(area);

  // Pointers now down, in viewport coordinates. A Map keeps insertion order, so a pinch is made of
  // the two that have been down longest.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // The latest values for the pointer handlers (they run between renders).
  const live = useRef({ current, drag, zoom });
  live.current = { current, drag, zoom };

  const imageSize = (index: number): Size | undefined => naturals[images[index] ?? ''];
  // Until the picture has loaded this is the page's own size.
  const fitted = (index: number) => fittedSize(imageSize(index), page);
  const bounds = (index: number) => zoomBounds(index, imageSize(index), page);

  /** A point of the viewport relative to the page centre. */
  const local = useCallback(
    (p: Point): Point => {
      // A box without a size counts as starting at the viewport's corner, in step with
      // usePageSize. On a 375 × 667 page there, (287.5, 383.5) becomes (100, 50).
      const rect = area.current?.getBoundingClientRect();
      const left = rect && rect.width > 0 ? rect.left : 0;
      const top = rect && rect.height > 0 ? rect.top : 0;
      return { x: p.x - left - page.width / 2, y: p.y - top - page.height / 2 };
    },
    [page],
  );

  // `moved` is true when a finger carries on after a pinch: it then pans without the tap
  // threshold, and lifting it can't be taken for a tap.
  const startPan = (id: number, at: Point, moved = false) => {
    gesture.current = {
      kind: 'pan',
      id,
      start: at,
      zoom: live.current.zoom,
      moved,
      samples: [{ t: performance.now(), drag: 0 }],
    };
  };

  // Also runs when a third finger joins or leaves, which takes new snapshots so the picture
  // doesn't jump. The distance is at least 1 because moves divide by it.
  const startPinch = () => {
    const [a, b] = Array.from(pointers.current.values());
    if (!a || !b) return;
    gesture.current = {
      kind: 'pinch',
      dist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      mid: local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      zoom: live.current.zoom,
    };
    // Pinch moves don't write the drag, so a half-turned page has to be put back here.
    setDrag(0);
  };

  // Called with the current index too, to let an unfinished swipe slide back; the zoom is kept
  // then. A real turn resets it, since the new page would otherwise inherit the old page's zoom.
  const goTo = (index: number) => {
    setSettling(true);
    setDrag(0);
    if (index !== live.current.current) {
      setCurrent(index);
      setZoom(IDENTITY);
    }
  };

  // Toggles between the fitted size and a closer one. Going back asks for scale 1, but clampScale
  // may raise it: the page at index 6 has a minimum of 1.1.
  const doubleTap = (at: Point) => {
    const { current: index, zoom: z } = live.current;
    const b = bounds(index);
    const fit = fitted(index);
    const atStart = Math.abs(z.scale - 1) < 0.01;
    let next: Zoom;
    if (atStart) {
      const cover = coverRatio(imageSize(index), page);
      // A picture of nearly the page's shape would hardly grow by covering it, so it goes to 2
      // instead.
      const target = clampScale(cover > 1.01 ? cover : 2, b);
      // The tapped point stays in place as far as the edges allow. For 1500 × 1000 on 375 × 667
      // the scale is 2.668, and a tap at (100, 50) gives x = 100 - 266.8 = -166.8, while y returns
      // to the centre because the height just fills the page.
      next = clampZoom(zoomAround(z, target, at, at), fit, page);
    } else {
      next = clampZoom({ scale: clampScale(1, b), x: 0, y: 0 }, fit, page);
    }
    setSettling(true);
    setZoom(next);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (count === 0) return;
    // Capture keeps moves and the release coming here after the finger leaves the area. A missed
    // release would leave the pointer in the map, and the next touch would start a pinch.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* not every pointer can be captured */
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The settling class is for moves the code makes itself; goTo and doubleTap switch it on
    // again.
    setSettling(false);
    if (pointers.current.size >= 2) startPinch();
    else startPan(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse that hovers without a button down was never added, so it is ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const index = live.current.current;
    const fit = fitted(index);
    if (g.kind === 'pinch') {
      const [a, b] = Array.from(pointers.current.values());
      if (!a || !b) return;
      const dist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      const mid = local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      // Fingers going from 100 to 150 px apart turn a starting scale of 2 into 3, before the
      // page's range is applied.
      const scale = clampScale((g.zoom.scale * dist) / g.dist, bounds(index));
      // Using both the old and the new midpoint lets two fingers drag the picture while they zoom
      // it.
      setZoom(clampZoom(zoomAround(g.zoom, scale, g.mid, mid), fit, page));
      return;
    }
    if (g.kind !== 'pan' || g.id !== e.pointerId) return;
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    // Once the threshold is passed `moved` stays true, so a finger that returns to its start
    // doesn't count as a tap.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    const limit = panLimit(g.zoom.scale, fit, page);
    // With a limit of 100, a starting offset of 80 and a move of 50, wantX is 130: the picture
    // stops at 100 and the other 30 go to the track. At scale 1 the limit is 0, so the whole
    // sideways move goes there.
    const wantX = g.zoom.x + dx;
    const x = Math.min(limit.x, Math.max(-limit.x, wantX));
    const y = Math.min(limit.y, Math.max(-limit.y, g.zoom.y + dy));
    setZoom({ scale: g.zoom.scale, x, y });
    // What the picture cannot take moves the pages.
    let over = wantX - x;
    // On the first page, 100 px to the right move the track by 35. A single picture resists both
    // ways.
    if ((over > 0 && index === 0) || (over < 0 && index === count - 1)) over *= EDGE_RESISTANCE;
    setDrag(over);
    const now = performance.now();
    g.samples = [...g.samples.filter((p) => now - p.t <= SPEED_WINDOW_MS), { t: now, drag: over }];
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer already removed, or never added, ends here, so one release isn't handled twice.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size === 1) {
      // One finger of a pinch left: the other goes on moving the picture.
      const [id, at] = Array.from(pointers.current.entries())[0]!;
      startPan(id, at, true);
      return;
    }
    if (pointers.current.size > 1) {
      startPinch();
      return;
    }
    gesture.current = { kind: 'none' };
    if (g.kind !== 'pan') return;
    const index = live.current.current;
    if (!g.moved) {
      const now = performance.now();
      const at = local({ x: e.clientX, y: e.clientY });
      const prev = lastTap.current;
      if (
        prev &&
        now - prev.at <= DOUBLE_TAP_MS &&
        Math.hypot(at.x - prev.point.x, at.y - prev.point.y) <= DOUBLE_TAP_SLOP
      ) {
        // Forgetting the tap makes a third quick tap the start of a new pair rather than another
        // double tap.
        lastTap.current = null;
        doubleTap(at);
      } else {
        lastTap.current = { at: now, point: at };
      }
      return;
    }
    const d = live.current.drag;
    const speed = releaseSpeed(g.samples, performance.now());
    let next = index;
    // A negative drag leads to the next page. On a 375 px page it takes more than 75 px, or a
    // shorter flick such as 40 px left at 0.6 px per ms.
    if (d < -page.width * TURN_SHARE || speed < -TURN_SPEED) next = index + 1;
    else if (d > page.width * TURN_SHARE || speed > TURN_SPEED) next = index - 1;
    // A track back at its resting place doesn't turn, whatever the speed: the picture took the
    // move, or the finger undid it.
    if (d === 0) next = index;
    // A turn past either end becomes a settle on the same page.
    goTo(Math.min(count - 1, Math.max(0, next)));
  };

  const close = () => {
    RoutePath.navigatorKey.currentState?.pop();
  };

  const save = () => {
    const url = images[live.current.current];
    if (url !== undefined) void saveNetworkImage(url);
  };

  // Page 2 at 375 px with a drag of -40 gives -750 - 40 = -790 px. The width falls back to 100%
  // while it would be 0.
  const track: CSSProperties = {
    width: page.width * count || '100%',
    transform: `translate3d(${-current * page.width + drag}px, 0, 0)`,
  };

  return (
    <div className={styles.root} data-testid="preview-image-widget">
      <div
        ref={area}
        className={styles.area}
        data-testid="gallery"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={`${styles.track} ${settling ? styles.settling : ''}`} style={track}>
          {images.map((url, i) => {
            // Pages further away keep their empty box, so the offsets of the track still hold, but
            // they load no picture.
            const near = Math.abs(i - current) <= 1;
            const size = imageSize(i);
            const fit = fitted(i);
            const z = i === current ? zoom : IDENTITY;
            // The zoom transform needs a known size, so before loading the picture is only held
            // within the page.
            const picture: CSSProperties = size
              ? {
                  width: fit.width,
                  height: fit.height,
                  transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
                }
              : { maxWidth: '100%', maxHeight: '100%' };
            return (
              <div
                key={`${i}:${url}`}
                className={styles.page}
                style={{ width: page.width || '100%' }}
                aria-hidden={i !== current || undefined}
              >
                {near ? (
                  <img
                    src={url}
                    alt=""
                    draggable={false}
                    data-hero-tag={heroTag(url)}
                    data-scale={z.scale}
                    className={`${styles.picture} ${settling ? styles.settling : ''}`}
                    style={picture}
                    onLoad={(ev) => {
                      const { naturalWidth: width, naturalHeight: height } = ev.currentTarget;
                      // The updater form keeps the entries of other pictures that load at about
                      // the same time.
                      if (width > 0 && height > 0) setNaturals((n) => ({ ...n, [url]: { width, height } }));
                    }}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.number} style={pingFangR('#FFFFFF', sp(17))} data-testid="gallery-number">
        {count > 0 ? current + 1 : ''}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        style={{ width: h(25), height: h(25), borderRadius: r(50) }}
        onClick={close}
      >
        <WhiteIcon d={CROSS} size={20} />
      </button>
      <button
        type="button"
        className={styles.save}
        aria-label="保存到相册"
        style={{ height: h(60) }}
        onClick={save}
        disabled={count === 0}
      >
        <WhiteIcon d={DOWNLOAD} size={28} />
      </button>
    </div>
  );
}
