import { MineTabList } from './shop_mine_list';

/** "我的发布": the topics the user published. */
export function MineRelease() {
  return <MineTabList kind="release" />;
}
