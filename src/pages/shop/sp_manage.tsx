/*
 * Shows the user's own publications as two pages that can be swiped or chosen from a tab bar. The
 * selected tab and the scroll position of the pager are kept in step in both directions: a tap
 * scrolls the pager, and a scroll selects the tab. A page is built the first time it is shown and
 * then stays mounted, so its model and rows survive switching. Each built page subscribes to
 * publication events by itself and reloads its list through its model's refresh controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { ProviderWidget } from '@/base/provider_widget';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { useRoute } from '@/router/route_context';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { SpManageModel } from './sp_manage_model';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RoundUnderlineTabIndicator } from '@/widgets/tab_indicators';
import { openPublishHub } from './sp_manage_widget';
import styles from './sp_manage.module.css';

export interface SpManageProps {
  /** The tab it opens on: 0 brand projects ("项目"), 1 shop listings ("商铺"). */
  index?: number;
}

/**
 * The position is the tab index used throughout, and the text is also what each page passes to
 * initView.
 */
const TABS = ['项目', '商铺'] as const;

const INDICATOR = new RoundUnderlineTabIndicator({ color: ZColors.primaryColor, width: 3 });

/** One tab: its own model, loaded when first shown and again on every publication elsewhere. */
function TabBarListItemView({ title }: { title: string }) {
  // The lazy initializer creates the model once per mounted page, not on each render.
  const [model] = useState(() => new SpManageModel());

  // Any non-empty publishType reloads this tab, whichever tab the text names. The controller may
  // not exist yet, in which case the event is skipped; cancelling on unmount stops reloads for a
  // closed screen.
  useEffect(() => {
    const sub = eventBus.on(PublishRefreshEvent, (e) => {
      if (e.publishType !== '') model.refreshController?.requestRefresh();
    });
    return () => sub.cancel();
  }, [model]);

  return (
    <div className={styles.tabPage} style={{ background: ZColors.backGroundColor }}>
      <ProviderWidget
        viewModel={model}
        onReady={(m) => m.initView(title)}
        builder={(m) =>
          m.refreshController ? (
            <CommonRefresh
              className={styles.list}
              controller={m.refreshController}
              onRefresh={() => void m.requestBottomList({ refresh: true })}
              onLoading={() => void m.requestBottomList({ refresh: false })}
            >
              <div data-testid={`sp-manage-list-${title}`}>{m.itemList()}</div>
            </CommonRefresh>
          ) : null
        }
      />
    </div>
  );
}

/** "我的发布": the user's own brand projects and shop listings, one swiping page per tab. */
export function SpManage({ index = 1 }: SpManageProps) {
  const ctx = useRoute();
  // Anything but 0 opens the second tab, which keeps the index within TABS.
  const first = index === 0 ? 0 : 1;
  const [tab, setTab] = useState(first);
  // Tabs are built when first shown and then kept.
  const [built, setBuilt] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === first));
  const pager = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setTab(i);
    // Flags only ever turn true. Returning the same array for a built tab spares a needless state
    // change.
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  // Runs before the browser paints, so opening on tab 1 does not flash page 0. At a width of 375
  // the offset is 375.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = first * el.clientWidth;
    // The first page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rounds to the nearer page: at width 375, offset 180 gives 0 and 200 gives 1. The comparison
  // with tab ignores the many scroll events within one page.
  const onSwipe = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== tab && i >= 0 && i < TABS.length) show(i);
  };

  // The tab is set before scrolling, so the page is already requested when it comes into view. The
  // optional call covers environments whose elements lack scrollTo.
  const onTabTap = (key: string) => {
    const i = Number(key);
    show(i);
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'auto' });
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(18)}>我的发布</span>}
        actions={[
          <button
            key="publish"
            type="button"
            className={styles.action}
            style={pingFangRegular(14, { color: ZColors.primaryColor })}
            onClick={() => openPublishHub(ctx?.navigator)}
          >
            发布
          </button>,
        ]}
      />
      <Tabs activeKey={String(tab)} onChange={onTabTap} className={styles.tabBar} {...INDICATOR.tabsProps}>
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div ref={pager} className={styles.pager} onScroll={onSwipe} data-testid="sp-manage-pager">
        {TABS.map((title, i) => (
          <div key={title} className={styles.tabPage} aria-hidden={i !== tab} data-shown={i === tab}>
            {built[i] ? <TabBarListItemView title={title} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
