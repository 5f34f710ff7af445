/*
 * Shows a bottom sheet where the user searches topics and taps one to hand it to the opener.
 * Opening, submitting a word and pulling down all restart at page 1 through `onRefresh`, while a
 * pull-up asks for the next page through `onLoading`. Both go to the controller, whose `topicList`
 * is what the sheet renders. One `RefreshController` is shared by the page, the controller's
 * requests and the `SmartRefresher`, and ties the footer's state to the loading.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { AddTopicListController } from '@/controller/add_topic_list_controller';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { SmartRefresher } from '@/widgets/refresh/smart_refresher';
import type { TopicItem } from '@/entity/community/community_types';
import styles from './add_topic_page.module.css';

export const ADD_TOPIC_ROUTE = 'AddTopicPage';
const TOPIC_TAG = 'asset/images/space/topic_tag.png';

export interface AddTopicPageProps {
  /** Hears the topic the user tapped. */
  action?: (item: TopicItem) => void;
}

/** Shows the topic picker in a bottom sheet; `action` hears the chosen topic. */
export function showAddTopicPage(nav: Navigator, action: (item: TopicItem) => void): void {
  // The sheet's own result is dropped; the choice travels only through `action`.
  void showModalBottomSheet(nav, <AddTopicPage action={action} />, { name: ADD_TOPIC_ROUTE });
}

/** "添加话题": the server's topic tags, searchable, page by page. */
export const AddTopicPage = observer(function AddTopicPage({ action }: AddTopicPageProps) {
  const route = useRoute();
  const controller = usePut(() => new AddTopicListController());
  // The lazy initializer creates the instance once, so the footer state survives re-renders.
  const [refresh] = useState(() => new RefreshController());
  // The submitted word, kept apart from the typed `text`. Someone who types a new word without
  // submitting and then pulls up still gets the next page of the old word, so the list never mixes
  // two searches.
  const keyword = useRef('');
  // The last page asked for. Nothing on screen shows it, so a ref is enough.
  const page = useRef(1);
  const [text, setText] = useState('');

  const onRefresh = (options: { isShowLoading?: boolean } = {}) => {
    page.current = 1;
    // Clears the footer's no-more state left by the previous list; the new one may have further
    // pages.
    refresh.resetNoData();
    void controller.getTopicList(options.isShowLoading ?? true, keyword.current, 1, refresh);
  };

  const onLoading = async () => {
    // Goes on only while the footer is really in its loading state, so a stray call does not
    // advance the page.
    if (refresh.footerStatus !== LoadStatus.loading) return;
    page.current += 1;
    // Remembered because a refresh can reset `page` during the wait. From page 1 a pull-up asks
    // for 2, and a failure goes back to 1, so the next one asks for 2 again. If page 3 was asked
    // and a refresh has set 1 meanwhile, the failure leaves that 1 alone.
    const asked = page.current;
    const ok = await controller.getTopicList(false, keyword.current, asked, refresh);
    // A page that did not come is asked again by the next pull-up.
    if (!ok && page.current === asked) page.current = asked - 1;
  };

  useEffect(() => {
    // Comes before the first load, so the sheet does not start with rows the controller may
    // already hold.
    controller.clear();
    onRefresh({ isShowLoading: true });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pops this sheet's own route by reference. "取消" calls it directly, so cancelling never reaches
  // `action`.
  const close = () => {
    if (route) route.navigator.popRoute(route.route);
  };

  // The opener hears the topic before the sheet is popped.
  const choose = (item: TopicItem) => {
    action?.(item);
    close();
  };

  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label="添加话题"
      style={{ height: `calc(100dvh - ${h(30)})`, borderRadius: `${w(12)} ${w(12)} 0 0` }}
    >
      <div className={styles.bar} style={{ height: w(48) }}>
        <button
          type="button"
          className={styles.cancel}
          style={{ ...pingFangRegular(sp(15), { color: '#666666' }), padding: `0 ${w(15)}` }}
          onClick={close}
        >
          取消
        </button>
        <span style={pingFangB(sp(17), { color: '#222222' })}>添加话题</span>
      </div>
      <form
        className={styles.search}
        style={{
          margin: `0 ${w(15)}`,
          height: w(34),
          borderRadius: w(17),
          background: '#f5f5f5',
          padding: `0 ${w(12)}`,
        }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document.
          e.preventDefault();
          // Must precede `onRefresh`, which reads the word from this ref. An empty field is
          // submitted too and lists all topics again.
          keyword.current = text;
          onRefresh({ isShowLoading: true });
        }}
      >
        {ImgAssets.newImage(ImgAssets.icon_search, { width: w(14), height: w(14), fit: 'contain' })}
        <input
          type="search"
          enterKeyHint="search"
          placeholder="查找更多话题"
          aria-label="查找更多话题"
          value={text}
          style={{ ...pingFangRegular(sp(14), { color: '#333333' }), marginLeft: w(8) }}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <div style={{ ...pingFangRegular(sp(12), { color: '#999999' }), padding: `${w(12)} ${w(15)} ${w(4)}` }}>
        查找更多话题
      </div>
      <SmartRefresher
        className={styles.list}
        controller={refresh}
        onRefresh={() => onRefresh({ isShowLoading: false })}
        onLoading={() => void onLoading()}
      >
        <div data-testid="topic-list">
          {controller.topicList.map((item, i) => (
            <button
              key={`${item.id ?? 'x'}-${i}`}
              type="button"
              className={styles.row}
              style={{ padding: `${w(12)} ${w(15)}` }}
              onClick={() => choose(item)}
            >
              <span className={styles.tag}>
                {ImgAssets.newImage(TOPIC_TAG, { width: w(16), height: w(16), fit: 'contain' })}
                <span style={{ ...pingFangB(sp(15), { color: '#222222' }), marginLeft: w(6) }}>
                  {item.hashtag ?? ''}
                </span>
              </span>
              <span
                style={{
                  ...pingFangRegular(sp(12), { color: '#999999' }),
                  display: 'block',
                  marginTop: w(6),
                }}
              >
                {`${item.shareNum ?? '0'}个内容  ${item.askNum ?? '0'}个提问`}
              </span>
            </button>
          ))}
        </div>
      </SmartRefresher>
    </div>
  );
});
