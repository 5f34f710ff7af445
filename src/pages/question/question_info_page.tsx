/*
 * Shows one question with its answers and related questions. `useTopicDetail` supplies the
 * controllers, and on mount the page starts three separate loads into them: the post, the first
 * page of answers and the recommendations. The small observer components below redraw as that data
 * arrives, so the page keeps no state of its own. Scrolling writes the title's opacity into the
 * `info` controller, and a sent answer loads the answers again from page 1.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { AskShareInfoController } from '@/controller/ask_share_info_controller';
import type { Navigator } from '@/router/navigator';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { AskAndShareBottomWidget } from '@/widgets/space/ask_and_share_bottom_widget';
import { showQuestionCommentDialog } from '@/widgets/space/comment_dialogs';
import { AskType, LikeType } from '@/entity/community/community_types';
import { QuestionCell } from './community_cells';
import {
  AuthorRow,
  CommentHeader,
  CommentSection,
  infoStyles as styles,
  LikePill,
  PostContent,
  type PostBlockProps,
  PostThumbnails,
  RelatedPosts,
  SectionHeader,
  titleStyle,
  useTopicDetail,
} from './topic_info_parts';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';

export const QUESTION_INFO_ROUTE = 'QuestionInfoPage';

/** The question page's title opacity for the scroll offset `o`: 0 at the top, 1 from 100 on. */
export const titleOpacity = (o: number) => Math.min(Math.max(o, 0) / 100, 1);

/** "全部回答" with the number of answers listed and "个", or alone for none. */
export const answerHeader = (n: number) => (n > 0 ? `全部回答${n}个` : '全部回答');

export interface QuestionInfoPageProps {
  /**
   * Kept as a string, the form the requests and the dialog take; the ids of related posts are
   * converted before they open a page.
   */
  id: string;
}

/** Opens the question page of a post. */
export function pushQuestionInfo(nav: Navigator | null | undefined, id: string): Promise<unknown> {
  // Without a navigator nothing opens, and the caller still gets a promise it can await.
  return nav?.push(<QuestionInfoPage id={id} />, { name: QUESTION_INFO_ROUTE }) ?? Promise.resolve();
}

/** One question with its answers and other questions. */
export function QuestionInfoPage({ id }: QuestionInfoPageProps) {
  const { info, comments, refresh, nav, doLike, likeComment } = useTopicDetail('QuestionInfoPage');
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The opacity lives in the controller, so it is set to the top-of-page value before anything
    // loads. The three loads that follow don't wait for one another, and each part of the page
    // fills in when its own reply comes.
    info.setOpacity(0);
    void info.getInfo(id);
    void comments.getCommentList(1, id);
    void info.getRecommendList(AskType.QUESTION, refresh, id);
    // Loaded once for the post the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Effects run after the element is attached, so the ref is normally set here. The element is
    // kept in a local so that the cleanup removes the listener from the same one.
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => info.setOpacity(titleOpacity(el.scrollTop));
    // Passive, because the handler just reads the offset and never blocks the scroll.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [info]);

  // Used by both the app bar button and the bottom bar. The title is read at the tap, so it is the
  // loaded one, or empty text if the post has not arrived yet.
  const writeCommentDialog = () =>
    showQuestionCommentDialog(nav(), info.info.value.title ?? '', id, {
      // Starting again at page 1 replaces the list, so the new answer and the number in the header
      // come from the server.
      commentSuccess: () => void comments.getCommentList(1, id),
    });

  // The same call as on mount; `refresh` goes along with it so that the request can report back to
  // the pull control.
  const onRefresh = () => void info.getRecommendList(AskType.QUESTION, refresh, id);

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<QuestionTitle info={info} />}
        actions={[
          <button
            key="write"
            type="button"
            className={styles.action}
            style={pingFangB(sp(15), { color: ZColors.redDAColor })}
            onClick={writeCommentDialog}
          >
            写回答
          </button>,
        ]}
      />
      <CommonRefresh
        ref={scroller}
        className={styles.body}
        controller={refresh}
        onRefresh={onRefresh}
        enablePullUp={false}
      >
        <QuestionPost info={info} onLike={() => doLike(id, LikeType.INFO)} nav={nav} />
        <CommentHeader comments={comments} text={answerHeader} />
        <CommentSection
          comments={comments}
          actions={{
            onLike: likeComment,
          }}
        />
        <SectionHeader>其他精彩回答</SectionHeader>
        <RelatedPosts info={info}>
          {(item, i) => (
            <QuestionCell
              key={item.id ?? `q${i}`}
              item={item}
              onTap={() => void pushQuestionInfo(nav(), String(item.id ?? ''))}
            />
          )}
        </RelatedPosts>
      </CommonRefresh>
      <AskAndShareBottomWidget onTap={writeCommentDialog} />
    </div>
  );
}

/**
 * Takes the controller, not the finished text and opacity: the reads have to happen inside the
 * observer for it to follow them. A scroll step then redraws this line and not the whole page.
 */
const QuestionTitle = observer(function QuestionTitle({ info }: { info: AskShareInfoController }) {
  return (
    <span
      className={styles.title}
      style={{ ...titleStyle(), opacity: info.opacity }}
      data-testid="info-title"
    >
      {info.info.value.title ?? ''}
    </span>
  );
});

/**
 * The post is read here for the same reason, and missing fields show as empty until it loads. The
 * preview gets the addresses but no index, so it opens at the first picture whichever was tapped.
 */
const QuestionPost = observer(function QuestionPost({ info, onLike, nav }: PostBlockProps) {
  const post = info.info.value;
  return (
    <div className={styles.section} style={{ padding: `${w(15)}` }} data-testid="post-block">
      <AuthorRow thumbImg={post.thumbImg} nickname={post.nickname} selectable />
      <div className={styles.questionLine} style={{ gap: w(6), marginTop: w(10) }}>
        <span style={{ flex: 'none', marginTop: w(2) }}>
          {ImgAssets.newImage(ImgAssets.tip_ask, { width: w(16), height: w(16), fit: 'contain' })}
        </span>
        <span style={pingFangB(sp(15))}>{post.title ?? ''}</span>
      </div>
      <PostContent content={post.content} />
      <PostThumbnails images={post.images} onTap={(urls) => openPreviewImage(nav(), urls)} />
      <div className={styles.likes} style={{ marginTop: w(12) }}>
        <LikePill info={info} onTap={onLike} />
      </div>
    </div>
  );
});
