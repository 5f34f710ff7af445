import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ZColors } from '@/constant/z_colors';
import { RoundUnderlineTabIndicator } from '@/widgets/tab_indicators';
import { useTabSwipe } from '@/widgets/tab_swipe';
import styles from './community_tabs.module.css';

const INDICATOR = new RoundUnderlineTabIndicator({ color: ZColors.redDAColor, width: 3 });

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
  const swipe = useTabSwipe(index, titles.length, onChange);
  return (
    <div className={styles.body} {...swipe} data-testid="tab-page">
      <div key={index} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page(index)}
      </div>
    </div>
  );
}
