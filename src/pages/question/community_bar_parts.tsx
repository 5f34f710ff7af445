import type { ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { w } from '@/uikit/screen_util';
import styles from './community_bar_parts.module.css';

/** A plain icon button of the red title bars. */
export function BarIconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.icon} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}

/** The white back arrow of the red title bars. */
export function BackLightButton({ onTap }: { onTap: () => void }) {
  return (
    <BarIconButton label="返回" onTap={onTap}>
      {ImgAssets.newImage(ImgAssets.icon_back_light, { width: 22, height: 22, fit: 'contain' })}
    </BarIconButton>
  );
}

/** The floating "发布" button: at the right, or centred at the bottom. */
export function PublishFab({ onTap, centred = false }: { onTap: () => void; centred?: boolean }) {
  return (
    <button
      type="button"
      className={centred ? `${styles.publish} ${styles.centred}` : styles.publish}
      style={centred ? { bottom: w(40) } : { right: w(16), bottom: w(40) }}
      onClick={onTap}
      aria-label="发布"
    >
      {ImgAssets.newImage(ImgAssets.addbtn, { width: w(56), height: w(56), fit: 'contain' })}
    </button>
  );
}
