import { CommunityFeedList } from './community_feed_list';

/** The community's "问答" tab: its list alone. */
export function Answer() {
  return <CommunityFeedList topicType={'0'} />;
}
