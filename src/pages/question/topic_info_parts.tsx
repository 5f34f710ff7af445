import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { AskShareInfoController } from '@/controller/ask_share_info_controller';
import { CommentController } from '@/controller/comment_controller';
import type { CommentItem, Reply } from '@/entity/community/comment_entity';
import { imageUrls } from '@/entity/community/topic_and_ask_info_entity';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { LoginUtils } from '@/view_model/login_vm';
import { RefreshController } from '@/base/refresh_controller';
import { LikeType } from '@/entity/community/community_types';
import type { ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { CommentItemWidget, EmptyCommentWidget } from '@/widgets/space/comment_item_widget';
import styles from './topic_info_parts.module.css';

export const LIKE_IMAGES = {
  normal: 'asset/images/space/icon_like_normal.png',
  selected: 'asset/images/space/icon_like_selected.png',
  comment: 'asset/images/space/icon_comment_gray.png',
} as const;

let keySeq = 0;
/** A key of its own for one open detail page. */
export function uniquePageKey(): string {
  keySeq += 1;
  return `#${Date.now().toString(36)}-${keySeq}`;
}

export { styles as infoStyles };

/**
 * What a detail page keeps: its two controllers under a tag of its own (`prefix` and a key unique
 * to the page instance), released with its route; the refresh controller of its list; and the
 * like of the post or of a comment behind the login gate.
 */
export function useTopicDetail(prefix: string) {
  const route = useRoute();
  const [tag] = useState(() => `${prefix}${uniquePageKey()}`);
  const info = usePut(() => new AskShareInfoController(), tag);
  const comments = usePut(() => new CommentController(), tag);
  const [refresh] = useState(() => new RefreshController());
  const nav = (): Navigator | null => route?.navigator ?? RoutePath.navigatorKey.currentState;

  const doLike = (likeId: string, type: LikeType, options: { isAddLike?: boolean } = {}) => {
    LoginUtils.isLogin(nav(), () => {
      if (type === LikeType.INFO) {
        const isAddLike = info.info.value.likeFlag !== true;
        void comments.addOrCancelLike(likeId, isAddLike, type, () => info.changeLikeStatus(isAddLike));
      } else {
        const isAddLike = options.isAddLike ?? true;
        void comments.addOrCancelLike(likeId, isAddLike, type, () =>
          comments.changeLikeStatue(likeId, isAddLike),
        );
      }
    });
  };
  /** The like action of a comment row. */
  const likeComment = (c: CommentItem) =>
    doLike(String(c.id ?? ''), LikeType.COMMENT, { isAddLike: c.likeFlag !== true });

  return { info, comments, refresh, nav, doLike, likeComment };
}

/** The title bar's title style: bold, 18 units. */
export const titleStyle = () => pingFangB(sp(18));

/** The author's avatar (left out without one) and name. */
export function AuthorRow({
  thumbImg,
  nickname,
  selectable,
}: {
  thumbImg?: string;
  nickname?: string;
  selectable?: boolean;
}) {
  return (
    <div className={styles.author}>
      {thumbImg ? (
        <span className={styles.avatar} style={{ width: w(20), height: w(20), marginRight: w(6) }}>
          {ImgAssets.cachedNetworkImg(thumbImg, { placeholder: ImgAssets.placehold_head })}
        </span>
      ) : null}
      <span
        className={selectable ? styles.selectable : undefined}
        style={pingFangB(sp(12), { color: ZColors.co666666 })}
      >
        {nickname ?? ''}
      </span>
    </div>
  );
}

/** The post's text; it can be selected and copied. */
export function PostContent({ content }: { content?: string }) {
  return (
    <div
      className={`${styles.selectable} ${styles.content}`}
      style={{ ...pingFangRegular(sp(14)), marginTop: w(10) }}
      data-testid="post-content"
    >
      {content ?? ''}
    </div>
  );
}

/** The post's pictures as square tiles; a tap gives the tile's index. */
export function PostThumbnails({
  images,
  onTap,
}: {
  images?: string;
  onTap: (urls: string[], i: number) => void;
}) {
  const urls = imageUrls(images);
  if (urls.length === 0) return null;
  return (
    <div className={styles.tiles} style={{ gap: w(6), marginTop: w(10) }} data-testid="post-images">
      {urls.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className={styles.tile}
          aria-label={`图片${i + 1}`}
          style={{ width: w(108), height: w(108), borderRadius: w(4) }}
          onClick={() => onTap(urls, i)}
        >
          {ImgAssets.cachedNetworkImg(url, { placeholder: ImgAssets.placeholder_logo1 })}
        </button>
      ))}
    </div>
  );
}

/** "点赞" and the count; "点赞" alone for none. */
export const likeText = (likeNum: string | undefined) =>
  !likeNum || likeNum === '0' ? '点赞' : `点赞${likeNum}`;

/** The like pill of the post. */
export const LikePill = observer(function LikePill({
  info,
  onTap,
}: {
  info: AskShareInfoController;
  onTap: () => void;
}) {
  const { likeFlag, likeNum } = info.info.value;
  const liked = likeFlag === true;
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={liked}
      data-testid="post-like"
      style={{
        height: w(26.5),
        padding: `0 ${w(12)}`,
        gap: w(4),
        borderRadius: w(13.25),
        background: liked ? ZColors.redDAColor : '#FFEAE9',
        ...pingFangRegular(sp(12), { color: liked ? '#FFFFFF' : ZColors.redDAColor }),
      }}
      onClick={onTap}
    >
      {ImgAssets.newImage(liked ? LIKE_IMAGES.selected : LIKE_IMAGES.normal, {
        width: w(14),
        height: w(14),
        fit: 'contain',
      })}
      {likeText(likeNum)}
    </button>
  );
});

/** A section heading on white. */
export function SectionHeader({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span
      className={`${styles.section} ${styles.header}`}
      style={{ ...pingFangB(sp(15)), padding: `${w(12)} ${w(15)}`, marginTop: w(8) }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}

export interface CommentActions {
  onLike?: (comment: CommentItem) => void;
  onReplyComment?: (comment: CommentItem) => void;
  onReplyReply?: (reply: Reply) => void;
  onExpand?: (comment: CommentItem) => void;
}

/** The header with the count of listed comments. */
export const CommentHeader = observer(function CommentHeader({
  comments,
  text,
}: {
  comments: CommentController;
  text: (n: number) => string;
}) {
  return <SectionHeader testId="comment-header">{text(comments.commentList.length)}</SectionHeader>;
});

/** The comment rows, or the empty view after a load that listed none. */
export const CommentSection = observer(function CommentSection({
  comments,
  actions,
}: {
  comments: CommentController;
  actions: CommentActions;
}) {
  if (comments.isShowEmptyCommentView) return <EmptyCommentWidget />;
  return (
    <div className={styles.section}>
      {comments.commentList.map((cell, i) => (
        <CommentItemWidget key={cell.value.id ?? `c${i}`} comment={cell} {...actions} />
      ))}
    </div>
  );
});

/** What a page's post block is given. */
export interface PostBlockProps {
  info: AskShareInfoController;
  onLike: () => void;
  nav: () => Navigator | null;
}

/** The other posts below the comments, each drawn by `children`. */
export const RelatedPosts = observer(function RelatedPosts({
  info,
  children,
}: {
  info: AskShareInfoController;
  children: (item: ShopItems, index: number) => ReactNode;
}) {
  return (
    <div className={styles.related} data-testid="related-posts">
      {info.recommendList.map((item, i) => children(item, i))}
    </div>
  );
});
