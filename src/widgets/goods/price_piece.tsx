/**
 * One piece of a goods price line: "¥", the price and what belongs to it (a unit, the VIP tag or
 * picture). A piece without a price is not drawn at all, its tag included, so goods without a spec
 * show neither a bare "¥" nor a "VIP价" of nothing.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The price to show, or null when there is none (absent or blank). */
export function priceValue(price: string | null | undefined): string | null {
  return price === null || price === undefined || price.trim() === '' ? null : price;
}

/** Whether any of `prices` has a value to show. */
export function anyPrice(...prices: (string | null | undefined)[]): boolean {
  return prices.some((p) => priceValue(p) !== null);
}

export interface PricePieceProps {
  price: string | null | undefined;
  /** A blank between "¥" and the price ("¥ 12.5"; "¥12.5" without). */
  spaced?: boolean;
  /** Text after the price, in the same run: "/袋". */
  suffix?: string;
  style?: CSSProperties;
  className?: string;
  /** Drawn beside the price, and only with it: the VIP tag or picture. */
  badge?: ReactNode;
  /** The badge goes before the price (after it otherwise). */
  badgeFirst?: boolean;
  /** Class of a span that holds the badge and the price together. */
  wrapClassName?: string;
}

export function PricePiece({
  price,
  spaced = false,
  suffix = '',
  style,
  className,
  badge,
  badgeFirst = false,
  wrapClassName,
}: PricePieceProps) {
  const value = priceValue(price);
  if (value === null) return null;
  const text = (
    <span className={className} style={style}>
      {`¥${spaced ? ' ' : ''}${value}${suffix}`}
    </span>
  );
  const piece = badgeFirst ? (
    <>
      {badge}
      {text}
    </>
  ) : (
    <>
      {text}
      {badge}
    </>
  );
  return wrapClassName === undefined ? piece : <span className={wrapClassName}>{piece}</span>;
}
