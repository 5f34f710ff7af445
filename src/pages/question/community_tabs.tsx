import { Tabs } from 'antd-mobile';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { ZColors } from '@/constant/z_colors';
import { RoundUnderlineTabIndicator } from '@/widgets/tab_indicators';
import styles from './community_tabs.module.css';

const INDICATOR = new RoundUnderlineTabIndicator({ color: ZColors.redDAColor, width: 3 });
/** A horizontal swipe longer than this (px) moves to the neighbouring tab. */
const SWIPE_DISTANCE = 60;

export interface CommunityTabsProps {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** The page of one tab; only the selected tab is built, a tab that comes back is built again. */
  page: (index: number) => ReactNode;
}

/** The tab bar and the swipeable page of the selected tab. */
export function CommunityTabBar({ titles, index, onChange }: Omit<CommunityTabsProps, 'page'>) {
  return (
    <Tabs
      activeKey={String(index)}
      onChange={(k) => onChange(Number(k))}
      className={styles.tabBar}
      {...INDICATOR.tabsProps}
    >
      {titles.map((t, i) => (
        <Tabs.Tab key={String(i)} title={t} />
      ))}
    </Tabs>
  );
}

/** The page of the selected tab; a horizontal swipe moves to the tab beside it. */
export function CommunityTabPage({ titles, index, onChange, page }: CommunityTabsProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < titles.length) onChange(next);
  };
  return (
    <div className={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="tab-page">
      <div key={index} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page(index)}
      </div>
    </div>
  );
}
