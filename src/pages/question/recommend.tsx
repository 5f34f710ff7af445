import { CommunityFeedList } from './community_feed_list';

/** The community's "推荐" tab: its list alone. */
export function Recommend() {
  return <CommunityFeedList topicType={null} />;
}
