import type { CSSProperties, ReactNode } from 'react';

export interface GridTileLayout {
  /** Offset along the cross axis (from the left, or from the right when reversed). */
  crossAxisOffset: number;
  mainAxisOffset: number;
  width: number;
  height: number;
}

/** A grid of a fixed number of columns whose items all have one fixed height. */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly height: number;

  constructor(options: {
    crossAxisCount: number;
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    height: number;
  }) {
    if (!(options.crossAxisCount > 0)) throw new Error('crossAxisCount must be positive');
    this.crossAxisCount = options.crossAxisCount;
    this.mainAxisSpacing = options.mainAxisSpacing ?? 0;
    this.crossAxisSpacing = options.crossAxisSpacing ?? 0;
    this.height = options.height;
  }

  /** Width of one item on a cross axis of `crossAxisExtent`. */
  itemWidth(crossAxisExtent: number): number {
    const n = this.crossAxisCount;
    return Math.max(0, (crossAxisExtent - this.crossAxisSpacing * (n - 1)) / n);
  }

  /** Where item `index` stands; `reverse` runs the cross axis right-to-left. */
  layoutOf(index: number, crossAxisExtent: number, options: { reverse?: boolean } = {}): GridTileLayout {
    const n = this.crossAxisCount;
    const width = this.itemWidth(crossAxisExtent);
    const col = index % n;
    const row = Math.floor(index / n);
    const offset = col * (width + this.crossAxisSpacing);
    return {
      crossAxisOffset: options.reverse ? crossAxisExtent - offset - width : offset,
      mainAxisOffset: row * (this.height + this.mainAxisSpacing),
      width,
      height: this.height,
    };
  }

  /** Height of a grid of `count` items. */
  extentOf(count: number): number {
    const rows = Math.ceil(count / this.crossAxisCount);
    return rows === 0 ? 0 : rows * this.height + (rows - 1) * this.mainAxisSpacing;
  }

  shouldRelayout(old: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight): boolean {
    return (
      old.crossAxisCount !== this.crossAxisCount ||
      old.mainAxisSpacing !== this.mainAxisSpacing ||
      old.crossAxisSpacing !== this.crossAxisSpacing ||
      old.height !== this.height
    );
  }
}

export interface FixedHeightGridProps {
  gridDelegate: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight;
  children?: ReactNode;
  /** Runs the columns right-to-left. */
  reverse?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Lays its children out in the delegate's grid. */
export function FixedHeightGrid({
  gridDelegate: d,
  children,
  reverse,
  className,
  style,
}: FixedHeightGridProps) {
  return (
    <div
      className={className}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${d.crossAxisCount}, minmax(0, 1fr))`,
        gridAutoRows: d.height,
        columnGap: d.crossAxisSpacing,
        rowGap: d.mainAxisSpacing,
        direction: reverse ? 'rtl' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
