import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { GlobalKey } from '@/base/global_key';

export interface RepaintBoundaryProps {
  /** Holds the boundary's element while it is mounted (what `FileUtils.shareImage` captures). */
  globalKey: GlobalKey<HTMLElement>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Wraps the part of a screen that can be captured as a picture. */
export function RepaintBoundary({ globalKey, children, className, style }: RepaintBoundaryProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    globalKey.attach(el);
    return () => globalKey.detach(el);
  }, [globalKey]);
  return (
    <div ref={ref} className={className} style={{ display: 'flow-root', ...style }}>
      {children}
    </div>
  );
}
