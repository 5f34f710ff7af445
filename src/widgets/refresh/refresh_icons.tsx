/*
 * Draws the refresh and load indicators as inline SVG, coloured and sized through props. The
 * arrows, the error mark and the activity spokes are drawn on a 24-unit grid and scale with
 * `size`, while the spinner computes its geometry from `size` itself. All are hidden from
 * assistive technology, so any spoken status has to come from the surrounding view; `data-icon`
 * tells them apart in the DOM.
 */
import styles from './refresh_icons.module.css';

const GREY = '#9E9E9E';

interface IconProps {
  color?: string;
  size?: number;
}

/** Arrow pointing down (`outlined` draws it as an outline). */
export function ArrowDownIcon({
  color = GREY,
  size = 24,
  outlined = false,
}: IconProps & { outlined?: boolean }) {
  // The outline is an open path, so `color` goes to its stroke and the fill is off; the solid
  // arrow takes `color` as its fill.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="arrow-down">
      {outlined ? (
        <path
          d="M12 4v15m0 0l-6.5-6.5M12 19l6.5-6.5"
          fill="none"
          stroke={color}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" fill={color} />
      )}
    </svg>
  );
}

export function ArrowUpIcon({ color = GREY, size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="arrow-up">
      <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" fill={color} />
    </svg>
  );
}

/** A round mark with an exclamation point. */
export function ErrorIcon({ color = GREY, size = 24 }: IconProps) {
  // The bar and dot run in the opposite direction to the circle, so the default fill rule leaves
  // them as holes and the background shows through.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="error">
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        fill={color}
      />
    </svg>
  );
}

/** The iOS-style activity indicator: twelve fading spokes. */
export function ActivityIcon({ color = '#8E8E93', size = 20 }: IconProps) {
  // Spoke `i` is turned by 30 degrees times `i` around the centre; opacity climbs from 0.25 at
  // spoke 0 to 1 at spoke 11.
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={styles.activity}
      aria-hidden="true"
      data-icon="activity"
    >
      {spokes.map((i) => (
        <rect
          key={i}
          x="11"
          y="2"
          width="2"
          height="6"
          rx="1"
          fill={color}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 12 12)`}
        />
      ))}
    </svg>
  );
}

/** A turning circular arc of `size` with the given stroke width. */
export function CircularSpinner({
  color = GREY,
  size = 22,
  strokeWidth = 3,
}: IconProps & { strokeWidth?: number }) {
  // A stroke straddles its path, so the radius gives up half the width: (22 - 3) / 2 = 9.5, and
  // the outer edge lies at 11, exactly half of `size`.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70% of this circumference and the gap a full one, so a second dash never
  // begins.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={styles.spin}
      aria-hidden="true"
      data-icon="spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
