import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { ShopkeeperVM, type FeedTopicType } from '@/view_model/shopkeeper_vm';
import { SmartRefresher } from '@/widgets/refresh/smart_refresher';
import { QuestionCell, ShareCell } from './community_cells';
import { isQuestion } from '@/entity/community/community_types';
import { openTopicDetail } from './topic_detail_opener';
import styles from './community_feed_list.module.css';

export interface CommunityFeedListProps {
  /** "0" questions only, "1" shares only, none for every post. */
  topicType: FeedTopicType;
}

/**
 * One tab of the community: its own feed list, loaded when the tab is made and again when a
 * detail page opened from it closes. No pull-down; pull-up loads the next page while rows show.
 */
export const CommunityFeedList = observer(function CommunityFeedList({ topicType }: CommunityFeedListProps) {
  const vm = ShopkeeperVM.instance();
  const route = useRoute();
  const items = vm.itemsOf(topicType);

  useEffect(() => {
    void vm.shopkeepList({ topicType });
  }, [vm, topicType]);

  // On 推荐 each row shows as its own kind; the other tabs show one kind.
  const asQuestion = (item: ShopItems) =>
    topicType === '0' ? true : topicType === '1' ? false : isQuestion(item.topicType);

  const open = async (item: ShopItems) => {
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    await openTopicDetail(nav, asQuestion(item) ? '0' : '1', String(item.id ?? ''));
    void vm.shopkeepList({ topicType });
  };

  return (
    <SmartRefresher
      className={styles.list}
      controller={vm.refreshOf(topicType)}
      enablePullDown={false}
      enablePullUp={items.length > 0}
      onLoading={() => void vm.shopkeepPullUp({ topicType })}
    >
      <div data-testid={`feed-${topicType ?? 'all'}`}>
        {items.map((item, i) => (
          <div key={`${item.id ?? 'x'}-${i}`} className={styles.row}>
            {asQuestion(item) ? (
              <QuestionCell item={item} onTap={() => void open(item)} />
            ) : (
              <ShareCell item={item} onTap={() => void open(item)} />
            )}
          </div>
        ))}
      </div>
    </SmartRefresher>
  );
});
