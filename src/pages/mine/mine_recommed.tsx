import { MineTabList } from './shop_mine_list';

/** "我的评论回答": the comments and answers the user wrote. */
export function MineRecommed() {
  return <MineTabList kind="recommend" />;
}
