/*
 * Draws a two-handled slider and turns pointer and key input into a new pair of values. It is
 * controlled: a move only calls `onChange`, so the handles stay put unless the parent passes the
 * new pair back in. A press decides what is dragged and keeps that in a ref, moves read the ref,
 * and release or cancel clears it. Pointer positions are snapped to a step before they are
 * compared or applied.
 */
import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetImage } from '@/constant/img_assets';
import styles from './range_slider.module.css';

export type RangeValues = readonly [lower: number, upper: number];

export interface RangeSliderProps {
  min: number;
  max: number;
  step: number;
  values: RangeValues;
  /** Called whenever a handle moves, with the new pair (lower first). */
  onChange: (values: RangeValues) => void;
  /** Image asset of both handles. */
  thumbImage: string;
  /**
   * A CSS length with its unit, since it also goes into a `calc()`.
   */
  thumbSize: string;
  /** Names of the two handles for assistive technology. */
  labels: readonly [string, string];
  railStyle: CSSProperties;
  activeStyle: CSSProperties;
  style?: CSSProperties;
}

type Drag =
  | { kind: 'thumb'; which: 0 | 1 }
  /** Both handles at one place: the first movement picks the one that follows. */
  | { kind: 'together'; from: number }
  | { kind: 'range'; from: number; start: RangeValues };

/**
 * A slider with two handles over `min` to `max` in steps of `step`. A handle follows a drag; a
 * press on the rail moves the nearer handle there; the part between the handles drags both. The
 * handles may meet but not cross. The arrow, page and Home/End keys move a focused handle.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, values, onChange } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const span = max - min;

  // Steps count from `min` and the clamp comes last: over 0 to 95 by 10, 95 rounds to 100 and is
  // cut to 95, so an end off the grid stays reachable.
  const snap = (v: number) => Math.min(max, Math.max(min, min + Math.round((v - min) / step) * step));
  const valueAt = (clientX: number): number => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return min;
    return snap(min + ((clientX - rect.left) / rect.width) * span);
  };
  const emit = (lower: number, upper: number) => {
    // Movement within one step yields the same pair and is not reported.
    if (lower !== values[0] || upper !== values[1]) onChange([lower, upper]);
  };
  const moveThumb = (which: 0 | 1, v: number) => {
    if (which === 0) emit(Math.min(v, values[1]), values[1]);
    else emit(values[0], Math.max(v, values[0]));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const v = valueAt(e.clientX);
    // The press may land on the image inside the button, so the handle is looked for upwards.
    const thumb = (e.target as HTMLElement).closest<HTMLElement>('[data-thumb]');
    if (thumb) {
      drag.current =
        values[0] === values[1]
          ? { kind: 'together', from: v }
          : { kind: 'thumb', which: thumb.dataset.thumb === '1' ? 1 : 0 };
    } else if (v > values[0] && v < values[1]) {
      drag.current = { kind: 'range', from: v, start: values };
    } else {
      // Distances tie when the handles have met. With both at 20, a press at 50 must take the
      // upper handle, as the lower cannot pass 20; the check against the upper value decides that.
      const which: 0 | 1 = Math.abs(v - values[0]) <= Math.abs(v - values[1]) && v <= values[1] ? 0 : 1;
      drag.current = { kind: 'thumb', which };
      moveThumb(which, v);
    }
    // Capture keeps the moves coming after the pointer leaves the slider; the optional call
    // tolerates environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const v = valueAt(e.clientX);
    if (d.kind === 'together') {
      if (v === d.from) return;
      const which: 0 | 1 = v < d.from ? 0 : 1;
      drag.current = { kind: 'thumb', which };
      moveThumb(which, v);
    } else if (d.kind === 'thumb') {
      moveThumb(d.which, v);
    } else {
      // The shift is measured from the press and limited by the room at both ends, so the gap
      // keeps its width: from [20, 60] over 0 to 100 it lies between -20 and 40.
      const delta = Math.min(max - d.start[1], Math.max(min - d.start[0], v - d.from));
      emit(d.start[0] + delta, d.start[1] + delta);
    }
  };

  const endDrag = () => (drag.current = null);

  const onKey = (which: 0 | 1) => (e: KeyboardEvent<HTMLButtonElement>) => {
    const now = values[which];
    const moves: Record<string, number> = {
      ArrowLeft: now - step,
      ArrowDown: now - step,
      ArrowRight: now + step,
      ArrowUp: now + step,
      PageDown: now - 10 * step,
      PageUp: now + 10 * step,
      Home: min,
      End: max,
    };
    if (!(e.key in moves)) return;
    // Keeps the browser from scrolling the page with these keys.
    e.preventDefault();
    moveThumb(which, snap(moves[e.key]));
  };

  // An empty range would divide by zero, so both handles go to the left end.
  const at = (v: number) => `${span > 0 ? ((v - min) / span) * 100 : 0}%`;
  const thumb = (which: 0 | 1) => (
    <button
      type="button"
      role="slider"
      data-thumb={which}
      className={styles.thumb}
      aria-label={props.labels[which]}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={values[which]}
      style={{ left: at(values[which]), width: props.thumbSize, height: props.thumbSize }}
      onKeyDown={onKey(which)}
    >
      <AssetImage path={props.thumbImage} width={props.thumbSize} height={props.thumbSize} />
    </button>
  );

  return (
    <div
      className={styles.slider}
      style={{ height: props.thumbSize, padding: `0 calc(${props.thumbSize} / 2)`, ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      data-testid="range-slider"
    >
      <div className={styles.track} ref={track}>
        <div className={styles.rail} style={props.railStyle} />
        <div
          className={styles.active}
          style={{
            ...props.activeStyle,
            left: at(values[0]),
            width: `calc(${at(values[1])} - ${at(values[0])})`,
          }}
        />
        {thumb(0)}
        {thumb(1)}
      </div>
    </div>
  );
}
