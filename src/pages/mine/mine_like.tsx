import { MineTabList } from './shop_mine_list';

/** "我的点赞": the topics the user liked. */
export function MineLike() {
  return <MineTabList kind="like" />;
}
