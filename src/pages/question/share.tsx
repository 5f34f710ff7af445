import { CommunityFeedList } from './community_feed_list';

/** The community's "经验分享" tab: its list alone. */
export function Share() {
  return <CommunityFeedList topicType={'1'} />;
}
