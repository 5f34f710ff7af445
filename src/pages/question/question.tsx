/*
 * Draws the community page: a header with back, search and avatar, the tab bar, the body of the
 * current tab and, on the first tab, the publish button. One `index` ties these together: the bar
 * and the body both read it and change it, and it picks the feed kind to reload when a publication
 * event arrives. Publishing passes through the login check before the chooser opens, while the
 * avatar goes straight to its page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { PublishQuestionAndShareEvent } from '@/event/events';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginUtils, LoginVM } from '@/view_model/login_vm';
import { ShopkeeperVM, type FeedTopicType } from '@/view_model/shopkeeper_vm';
import { openShopSearch } from '@/widgets/shop/open_shop_pages';
import { Answer } from './answer';
import { BackLightButton, PublishFab } from './community_bar_parts';
import { CommunityTabBar, CommunityTabPage } from './community_tabs';
import { Recommend } from './recommend';
import { Share } from './share';
import { showStoreSpacePublishDialog } from './store_space_publish_dialog_widget';
import styles from './question.module.css';

/**
 * The position is the key: titles, `TAB_KINDS` and `tabPage` must keep the same order. Index 1,
 * for example, is 问答, kind '0' and `Answer`. A new tab needs an entry in all three.
 */
export const COMMUNITY_TABS = ['推荐', '问答', '经验分享'] as const;
/** The kind of feed each tab shows. */
const TAB_KINDS: readonly FeedTopicType[] = [null, '0', '1'];

const tabPage = (i: number) => (i === 1 ? <Answer /> : i === 2 ? <Share /> : <Recommend />);

/** The user's avatar of the title bar. */
const HeaderAvatar = observer(function HeaderAvatar({ onTap }: { onTap: () => void }) {
  // Read inside the observer, so new user info redraws this button alone. Each step may be absent,
  // and then the image helper gets undefined along with a placeholder.
  const avatar = LoginVM.instance().obj?.result?.userInfo?.avatar;
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ width: w(30), height: w(30) }}
      onClick={onTap}
      aria-label="个人主页"
    >
      {ImgAssets.cachedNetworkImg(avatar, { placeholder: ImgAssets.placehold_head })}
    </button>
  );
});

/** "店·家空间": the community with its three feed tabs. */
export function Question() {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  // Looked up at the moment of use. Without a route around the page it falls back to the navigator
  // of the global key, which may be null.
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  // The subscription below is made once and would otherwise keep the first index, 0. With the ref,
  // an event fired while 问答 is shown reads 1 and loads kind '0' instead of null.
  const shown = useRef(index);
  shown.current = index;
  useEffect(() => {
    // After a publication the tab on screen loads its own kind again (a tab that comes back
    // loads when it is made).
    const sub = eventBus.on(PublishQuestionAndShareEvent, () => {
      void ShopkeeperVM.instance().shopkeepList({ topicType: TAB_KINDS[shown.current] });
    });
    // Without this, the bus would go on calling the handler after the page has closed.
    return () => sub.cancel();
  }, []);

  const back = () => {
    if (route) route.navigator.popRoute(route.route);
  };
  const openMine = () => void nav()?.pushNamed('ShopMine');
  // The chooser is passed as a callback, so it opens only when the login check lets it through.
  const publish = () => LoginUtils.isLogin(nav(), () => showStoreSpacePublishDialog(nav()));

  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ background: ZColors.redDAColor }}>
        <div className={styles.bar} style={{ height: 56, padding: `0 ${w(12)}`, gap: w(8) }}>
          <BackLightButton onTap={back} />
          <span className={styles.title} style={pingFangB(sp(17), { color: '#ffffff' })}>
            店·家空间
          </span>
          <button
            type="button"
            className={styles.search}
            style={{ height: w(30), borderRadius: w(15), padding: `0 ${w(4)} 0 ${w(10)}`, gap: w(6) }}
            onClick={() => openShopSearch()}
            aria-label="搜索"
          >
            {ImgAssets.newImage(ImgAssets.icon_search, { width: w(14), height: w(14), fit: 'contain' })}
            <span className={styles.hint} style={pingFangRegular(sp(13), { color: '#999999' })}>
              鸡排加盟
            </span>
            <span className={styles.line} style={{ height: w(14), background: '#dddddd' }} />
            <span style={{ ...pingFangRegular(sp(13), { color: ZColors.redDAColor }), padding: `0 ${w(8)}` }}>
              搜索
            </span>
          </button>
          <HeaderAvatar onTap={openMine} />
        </div>
        <CommunityTabBar titles={COMMUNITY_TABS} index={index} onChange={setIndex} />
      </div>
      <CommunityTabPage titles={COMMUNITY_TABS} index={index} onChange={setIndex} page={tabPage} />
      {index === 0 ? <PublishFab onTap={publish} /> : null}
    </div>
  );
}
