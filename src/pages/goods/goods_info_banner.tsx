import { useEffect, useRef, useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './goods_info_banner.module.css';

/** Time a photo stands before the carousel turns to the next one. */
export const BANNER_TURN_MS = 5000;
/** The carousel's height in CSS pixels, the same on every screen. */
export const BANNER_HEIGHT = 375;

export interface GoodsInfoBannerProps {
  /** The photos in carousel order; none gives one empty slot. */
  images: readonly string[];
  /** A tap on the photo at `index`. */
  onTap: (index: number) => void;
}

/**
 * The photo carousel of the goods detail: swipe between photos (the browser's own scrolling, snapped
 * to whole photos), turning by itself every 5 seconds with two or more and wrapping around, with
 * the "2/5" pill at the bottom right.
 */
export function GoodsInfoBanner({ images, onTap }: GoodsInfoBannerProps) {
  const slots = images.length > 0 ? images : [''];
  const count = slots.length;
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);

  // A new set of photos starts at the first.
  const key = slots.join('\n');
  useEffect(() => {
    setIndex(0);
    if (track.current) track.current.scrollLeft = 0;
  }, [key]);

  // The timer starts again after every turn, by hand or by itself, and waits while a finger is down.
  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setTimeout(() => {
      const el = track.current;
      if (!el) return;
      const next = (index + 1) % count;
      const left = next * el.clientWidth;
      // Forward it glides; back to the first photo it jumps.
      if (next !== 0 && typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
      else el.scrollLeft = left;
      setIndex(next);
    }, BANNER_TURN_MS);
    return () => clearTimeout(timer);
  }, [index, count, held]);

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth <= 0) return;
    const at = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (at !== index) setIndex(at);
  };

  return (
    <div className={styles.banner} style={{ height: BANNER_HEIGHT }} data-testid="goods-info-banner">
      <div
        ref={track}
        className={styles.track}
        onScroll={onScroll}
        onTouchStart={() => setHeld(true)}
        onTouchEnd={() => setHeld(false)}
        onTouchCancel={() => setHeld(false)}
      >
        {slots.map((url, i) => (
          <button
            type="button"
            key={`${i}:${url}`}
            className={styles.slot}
            aria-label={`图片${i + 1}`}
            data-testid="goods-info-photo"
            onClick={() => onTap(i)}
          >
            {ImgAssets.cachedNetworkImg(url)}
          </button>
        ))}
      </div>
      <span
        className={styles.pill}
        style={{
          right: w(15),
          bottom: w(15),
          padding: `${w(2)} ${w(10)}`,
          ...pingFangRegular(sp(12), { color: '#FFFFFF' }),
        }}
        data-testid="goods-info-banner-number"
      >
        {index + 1}/{count}
      </span>
    </div>
  );
}
