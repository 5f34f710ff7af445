/*
 * Builds the detail page of one shared post and offers the function that pushes it. The hook
 * useTopicDetail supplies the post, comment and refresh controllers; the page starts their loads
 * on mount, and the observer components read the results and redraw as answers arrive.
 * ShareInfoPage itself is not an observer, so observable state has to be read in its children.
 * Tapping a related post pushes another ShareInfoPage on top of this one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { AskShareInfoController } from '@/controller/ask_share_info_controller';
import type { CommentController } from '@/controller/comment_controller';
import { ReplyRequestEntity, type CommentItem, type Reply } from '@/entity/community/comment_entity';
import type { TopicAndAskInfoEntity } from '@/entity/community/topic_and_ask_info_entity';
import type { Navigator } from '@/router/navigator';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { AskAndShareBottomWidget } from '@/widgets/space/ask_and_share_bottom_widget';
import { showShareCommentDialog, showShareReplyCommentDialog } from '@/widgets/space/comment_dialogs';
import { AskType, LikeType } from '@/entity/community/community_types';
import { ShareCell } from './community_cells';
import {
  AuthorRow,
  CommentHeader,
  CommentSection,
  infoStyles as styles,
  LIKE_IMAGES,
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

export const SHARE_INFO_ROUTE = 'ShareInfoPage';

/** "话题" and the topic's hashtag with "#" as "：", or "经验分享" without one. */
export function shareTitle(info: TopicAndAskInfoEntity): string {
  // A post without a tag, or whose tag lacks a hashtag, falls to the plain title. Each "#" is
  // replaced, so "#开店#" gives "话题：开店：".
  const hashtag = info.topicTag?.hashtag ?? '';
  return hashtag !== '' ? `话题${hashtag.replaceAll('#', '：')}` : '经验分享';
}

/** "全部评论 " with the number of comments listed, or alone for none. */
export const commentHeader = (n: number) => (n > 0 ? `全部评论 ${n}` : '全部评论 ');

export interface ShareInfoPageProps {
  id: string;
}

/** Opens the share page of a post. */
export function pushShareInfo(nav: Navigator | null | undefined, id: string): Promise<unknown> {
  // Without a navigator nothing is pushed and the promise resolves at once, so a caller that
  // awaits the page's close, such as openTopicDetail, is not left hanging.
  return nav?.push(<ShareInfoPage id={id} />, { name: SHARE_INFO_ROUTE }) ?? Promise.resolve();
}

/** One shared experience with its comments, their replies and other shares. */
export function ShareInfoPage({ id }: ShareInfoPageProps) {
  // The controllers sit under a tag unique to this instance, so a share page stacked on another
  // keeps its own post and comments.
  const { info, comments, refresh, nav, doLike, likeComment } = useTopicDetail('ShareInfoPage');
  // The last comment page asked for, counted from 1. It is a ref because nothing drawn depends on
  // it, so a change needs no render.
  const commentPage = useRef(1);

  useEffect(() => {
    commentPage.current = 1;
    void info.getInfo(id);
    void comments.getCommentList(1, id);
    void info.getRecommendList(AskType.SHARE, refresh, id);
    // Loaded once for the post the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes back to page 1 and resets the counter with it; otherwise the next tap on the "more"
  // button would skip pages. After a reload that tap asks for page 2.
  const reloadComments = () => {
    commentPage.current = 1;
    void comments.getCommentList(1, id);
  };

  const loadMoreComment = () => {
    commentPage.current += 1;
    void comments.getCommentList(commentPage.current, id);
  };

  const getMoreReplyList = (comment: CommentItem) => {
    const commentId = String(comment.id ?? '');
    // Replies are paged per comment: the controller gives the next page for the comment's id, so
    // this page keeps no counter for them.
    void comments.getReplyList(commentId, comments.nextReplyPage(commentId));
  };

  const showReplyDialog = (hint: string, request: ReplyRequestEntity) =>
    showShareReplyCommentDialog(nav(), hint, request, id, reloadComments);

  // Reloads the post and the related shares only. The comments and commentPage are both left as
  // they are, so the counter still matches the list.
  const onRefresh = () => {
    void info.getInfo(id);
    void info.getRecommendList(AskType.SHARE, refresh, id);
  };

  return (
    <div className={styles.page}>
      <MVAppBar title={<ShareTitle info={info} />} />
      <CommonRefresh className={styles.body} controller={refresh} onRefresh={onRefresh} enablePullUp={false}>
        <SharePost info={info} onLike={() => doLike(id, LikeType.INFO)} nav={nav} />
        <CommentHeader comments={comments} text={commentHeader} />
        <CommentSection
          comments={comments}
          actions={{
            onLike: likeComment,
            onReplyComment: (c) =>
              showReplyDialog(`回复${c.nickname ?? ''}:`, ReplyRequestEntity.toComment(c)),
            onReplyReply: (r: Reply) =>
              showReplyDialog(`回复${r.fromNickname ?? ''}:`, ReplyRequestEntity.toReply(r)),
            onExpand: getMoreReplyList,
          }}
        />
        <MoreComments comments={comments} onTap={loadMoreComment} />
        <SectionHeader>其他精彩内容</SectionHeader>
        <RelatedPosts info={info}>
          {(item, i) => (
            <div key={item.id ?? `s${i}`} className={styles.divided}>
              <ShareCell item={item} onTap={() => void pushShareInfo(nav(), String(item.id ?? ''))} />
            </div>
          )}
        </RelatedPosts>
      </CommonRefresh>
      <AskAndShareBottomWidget onTap={() => showShareCommentDialog(nav(), id, reloadComments)} />
    </div>
  );
}

const ShareTitle = observer(function ShareTitle({ info }: { info: AskShareInfoController }) {
  return (
    <span className={styles.title} style={titleStyle()} data-testid="info-title">
      {shareTitle(info.info.value)}
    </span>
  );
});

const SharePost = observer(function SharePost({ info, onLike, nav }: PostBlockProps) {
  // The number beside the like pill is the post's own replyNum, whereas the comment header counts
  // the comments listed so far. With more pages to load the two can differ, for example 25 here
  // and 10 there.
  const post = info.info.value;
  return (
    <div className={styles.section} style={{ padding: w(15) }} data-testid="post-block">
      <AuthorRow thumbImg={post.thumbImg} nickname={post.nickname} />
      <PostContent content={post.content} />
      <PostThumbnails
        images={post.images}
        onTap={(urls, i) => openPreviewImage(nav(), urls, { initialIndex: i })}
      />
      <div className={styles.likes} style={{ marginTop: w(12), gap: w(15) }}>
        <LikePill info={info} onTap={onLike} />
        <span
          className={styles.count}
          style={{ gap: w(4), ...pingFangRegular(sp(12), { color: ZColors.ff8888 }) }}
          data-testid="post-comment-count"
        >
          {ImgAssets.newImage(LIKE_IMAGES.comment, { width: w(14), height: w(14), fit: 'contain' })}
          {post.replyNum ?? '0'}
        </span>
      </div>
    </div>
  );
});

const MoreComments = observer(function MoreComments({
  comments,
  onTap,
}: {
  comments: CommentController;
  onTap: () => void;
}) {
  // The flag is read inside this observer, so the button comes and goes with it without redrawing
  // the whole page.
  if (!comments.isShowExpandMoreComment) return null;
  return (
    <button
      type="button"
      className={styles.more}
      style={{ ...pingFangRegular(sp(13), { color: '#BBBBBB' }), gap: w(4), padding: `${w(10)} 0` }}
      onClick={onTap}
    >
      查看全部评论
      {ImgAssets.newImage(ImgAssets.icon_down_light, { width: w(10), height: w(10), fit: 'contain' })}
    </button>
  );
});
