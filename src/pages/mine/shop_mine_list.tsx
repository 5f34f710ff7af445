/*
 * Shows one of three paged lists whose rows and refresh controllers live in the shared
 * `MineShopVM`. The component asks for pages through one dispatcher and, as an observer, redraws
 * when the view model's lists change, so a reload started elsewhere appears here too. `kind`
 * selects the request, the controller, the cell and the empty picture, which therefore always
 * belong together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type UIEvent } from 'react';
import { eventBus } from '@/event/event_bus';
import { OpenPlanShop } from '@/event/events';
import { openTopicDetail } from '@/pages/question/topic_detail_opener';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { MineShopVM, type MineListKind } from '@/view_model/mine_shop_vm';
import { SmartRefresher } from '@/widgets/refresh/smart_refresher';
import { EmptyView, RecommendCell, ReleaseCell } from './shop_mine_cells';
import styles from './shop_mine_list.module.css';

export interface MineTabListProps {
  kind: MineListKind;
  /** Scrolls with the rows, above them (the homepage's header and tab bar). */
  header?: ReactNode;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
}

/**
 * 2 and 3 are the values `emptyPicture` tests for; 4 falls through to its default, the likes
 * picture.
 */
const EMPTY_TYPE: Record<MineListKind, number> = { release: 2, recommend: 3, like: 4 };

/** Loads the first (`refresh`) or the next page of one list. */
export function loadMineList(vm: MineShopVM, kind: MineListKind, refresh: boolean): Promise<void> {
  if (kind === 'release') return vm.myRelease(refresh);
  if (kind === 'recommend') return vm.myRecommend(refresh);
  return vm.myLike(refresh);
}

/**
 * One list of the personal community homepage: loaded when made, again on a login and when a
 * detail page opened from it closes. No pull-down; pull-up loads the next page while rows show.
 */
export const MineTabList = observer(function MineTabList({ kind, header, onScroll }: MineTabListProps) {
  const vm = MineShopVM.instance();
  const route = useRoute();

  // A change of `kind` cancels the old subscription and loads the new list from page 1. Bus events
  // without `refreshUser` are ignored.
  useEffect(() => {
    void loadMineList(vm, kind, true);
    const sub = eventBus.on(OpenPlanShop, (e) => {
      if (e.refreshUser) void loadMineList(vm, kind, true);
    });
    return () => sub.cancel();
  }, [vm, kind]);

  // The wait keeps the reload until the detail page has closed. It starts over at page 1, so a
  // list read up to page 2 is asked for as 1, 2, 1.
  const open = async (topicType: string | undefined, id: string) => {
    await openTopicDetail(route?.navigator ?? RoutePath.navigatorKey.currentState, topicType, id);
    void loadMineList(vm, kind, true);
  };

  const controller =
    kind === 'release'
      ? vm.releaseController
      : kind === 'recommend'
        ? vm.recommendController
        : vm.likeController;
  let rows: ReactNode[];
  if (kind === 'recommend') {
    // A tap opens `topicId`, the topic commented on, and not the comment's own id: comment 401 on
    // topic 302 opens 302. The index in the key keeps rows apart when ids repeat or are absent.
    rows = (vm.recommendList ?? []).map((item, i) => (
      <div key={`${item.id ?? 'x'}-${i}`} className={styles.row}>
        <RecommendCell item={item} onTap={() => void open(item.topicType, item.topicId ?? '')} />
      </div>
    ));
  } else {
    const list = (kind === 'release' ? vm.releaseList : vm.likeList) ?? [];
    rows = list.map((item, i) => (
      <div key={`${item.id ?? 'x'}-${i}`} className={styles.row}>
        <ReleaseCell
          isLike={kind === 'like'}
          item={item}
          onTap={() => void open(item.topicType, String(item.id ?? ''))}
        />
      </div>
    ));
  }

  // Without rows pull-up is off, so an empty list shows no footer and asks for no next page. The
  // empty view sits below `header` in the same scroller, which keeps the tabs within reach.
  return (
    <SmartRefresher
      className={styles.list}
      controller={controller}
      enablePullDown={false}
      enablePullUp={rows.length > 0}
      onLoading={() => void loadMineList(vm, kind, false)}
      onScroll={onScroll}
    >
      {header}
      <div data-testid={`mine-list-${kind}`}>
        {rows.length > 0 ? rows : <EmptyView type={EMPTY_TYPE[kind]} />}
      </div>
    </SmartRefresher>
  );
});
