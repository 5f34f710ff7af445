import type { CSSProperties, ReactNode } from 'react';
import styles from './sliver_delegates.module.css';

/** A header of a scrolling view with a minimum and a maximum extent. */
export interface PersistentHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(): ReactNode;
  shouldRebuild(old: PersistentHeaderDelegate): boolean;
}

/** A header of `minHeight` to `maxHeight` whose view fills the header area. */
export class SliverDelegate implements PersistentHeaderDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor(options: { minHeight: number; maxHeight: number; child: ReactNode }) {
    this.minHeight = options.minHeight;
    this.maxHeight = options.maxHeight;
    this.child = options.child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  build(): ReactNode {
    return <div className={styles.fill}>{this.child}</div>;
  }

  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    if (!(old instanceof SliverDelegate)) return true;
    return old.maxHeight !== this.maxHeight || old.minHeight !== this.minHeight || old.child !== this.child;
  }
}

/** A header 40 high whose view fills the header area. */
export class SliverCustomDelegate implements PersistentHeaderDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor(options: { minHeight?: number; maxHeight?: number; child: ReactNode }) {
    this.minHeight = options.minHeight ?? 40;
    this.maxHeight = options.maxHeight ?? 40;
    this.child = options.child;
  }

  get minExtent(): number {
    return 40;
  }

  get maxExtent(): number {
    return 40;
  }

  build(): ReactNode {
    return <div className={styles.fill}>{this.child}</div>;
  }

  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    return !(old instanceof SliverCustomDelegate) || old.child !== this.child;
  }
}

/** Pins a tab bar of `preferredHeight` on a white background. */
export class StickyTabBarDelegate implements PersistentHeaderDelegate {
  readonly child: ReactNode;
  readonly preferredHeight: number;

  constructor(options: { child: ReactNode; preferredHeight: number }) {
    this.child = options.child;
    this.preferredHeight = options.preferredHeight;
  }

  get minExtent(): number {
    return this.preferredHeight;
  }

  get maxExtent(): number {
    return this.preferredHeight;
  }

  build(): ReactNode {
    return <div className={`${styles.fill} ${styles.white}`}>{this.child}</div>;
  }

  shouldRebuild(old: PersistentHeaderDelegate): boolean {
    return (
      !(old instanceof StickyTabBarDelegate) ||
      old.child !== this.child ||
      old.preferredHeight !== this.preferredHeight
    );
  }
}

export interface SliverPersistentHeaderProps {
  delegate: PersistentHeaderDelegate;
  /** Stays at the top of the scrolling view while the content scrolls under it. */
  pinned?: boolean;
  floating?: boolean;
  zIndex?: number;
}

/**
 * A header inside a scrolling view. Pinned, it is `maxExtent` high and sticks so that its last
 * `minExtent` stays in view while the content scrolls under it.
 */
export function SliverPersistentHeader({
  delegate,
  pinned = false,
  floating = false,
  zIndex = 2,
}: SliverPersistentHeaderProps) {
  const sticky = pinned || floating;
  const style: CSSProperties = {
    height: delegate.maxExtent,
    position: sticky ? 'sticky' : 'relative',
    top: sticky ? delegate.minExtent - delegate.maxExtent : undefined,
    zIndex: sticky ? zIndex : undefined,
  };
  return (
    <div className={styles.header} style={style}>
      {delegate.build()}
    </div>
  );
}
