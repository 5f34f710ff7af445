/*
 * Renders one comment with its author, like button, text, time and replies, plus a placeholder for
 * an empty list. The comment arrives in a cell that the observed row reads while rendering; taps
 * hand the comment or reply to optional callbacks, and nothing here changes the data. The replies
 * pass through a selection step that may hold one back while the expand button is on show.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { CommentItem, Reply } from '@/entity/community/comment_entity';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import styles from './comment_item_widget.module.css';

/**
 * Asset paths shared by the rows and the placeholder; `liked` picks between the first two.
 */
export const SPACE_IMAGES = {
  likeSelected: 'asset/images/space/icon_comment_like_selected.png',
  likeNormal: 'asset/images/space/icon_comment_like_normal.png',
  replyExpand: 'asset/images/space/icon_reply_arrow_expand.png',
  replyRight: 'asset/images/space/icon_reply_arrow_right.png',
  noComment: 'asset/images/space/icon_no_comment.png',
} as const;

/** Indent of a comment's text, time and replies: under the name, past the avatar. */
const INDENT = 28;

/**
 * A missing or empty `url` renders nothing, not even the margin, so the name moves to the left
 * edge. With a picture it takes 20 plus a margin of 8, the 28 of `INDENT`; change these together.
 */
function Avatar({ url }: { url: string | undefined }) {
  if (!url) return null;
  return (
    <span className={styles.avatar} style={{ width: w(20), height: w(20), marginRight: w(8) }}>
      {ImgAssets.cachedNetworkImg(url, { placeholder: ImgAssets.placehold_head })}
    </span>
  );
}

/**
 * The callbacks are optional, with different effects when absent: without `onReplyComment` or
 * `onReplyReply` the text button is disabled, while the like and expand buttons stay enabled and
 * do nothing.
 */
export interface CommentItemWidgetProps {
  /**
   * The cell is passed rather than its value, so that the read happens inside the observed render.
   */
  comment: ObsCell<CommentItem>;
  onLike?: (comment: CommentItem) => void;
  onReplyComment?: (comment: CommentItem) => void;
  onReplyReply?: (reply: Reply) => void;
  /**
   * Called on each tap of the expand button; loading more replies and clearing `isShowExpand` are
   * left to the caller.
   */
  onExpand?: (comment: CommentItem) => void;
}

/**
 * The replies a row shows: a comment delivered with four replies carries the fourth only as the
 * sign that there are more, so three show while it can still be expanded; all show otherwise.
 */
export function shownReplies(comment: CommentItem): Reply[] {
  // A missing list counts as empty. Just the length 4 is special: 4 replies with the flag set give
  // 3, 5 with the flag give 5, and 4 without it give 4. The uncut case returns the comment's own
  // array, so callers must not modify it.
  const list = comment.replyList ?? [];
  return list.length === 4 && comment.isShowExpand ? list.slice(0, 3) : list;
}

/** The row of one comment with its replies. */
export const CommentItemWidget = observer(function CommentItemWidget({
  comment: cell,
  onLike,
  onReplyComment,
  onReplyReply,
  onExpand,
}: CommentItemWidgetProps) {
  // Read during render, where `observer` tracks the observables touched; a read moved into a
  // callback would not be tracked.
  const c = cell.value;
  // A missing flag counts as not liked, and `aria-pressed` gets a real boolean.
  const liked = c.likeFlag === true;
  // The count is a string, so it is compared with '0' and not with a number. A missing count
  // becomes '0' and is hidden; '5' shows beside the mark.
  const likeNum = c.likeNum ?? '0';
  // Uses the same test as `Avatar`: without a picture there is nothing to line up with, so the
  // text starts at 0 instead of 28.
  const indent: CSSProperties = { paddingLeft: c.thumbImg ? w(INDENT) : 0 };
  return (
    <div className={styles.comment} style={{ padding: `${w(12)} ${w(15)}` }} data-testid="comment-item">
      <div className={styles.head}>
        <Avatar url={c.thumbImg} />
        <span className={styles.name} style={pingFangB(sp(13))}>
          {c.nickname ?? ''}
        </span>
        <button
          type="button"
          className={styles.like}
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={() => onLike?.(c)}
        >
          {ImgAssets.newImage(liked ? SPACE_IMAGES.likeSelected : SPACE_IMAGES.likeNormal, {
            width: w(14),
            height: w(14),
            fit: 'contain',
          })}
          {likeNum !== '0' && (
            <span style={pingFangRegular(sp(12), { color: liked ? ZColors.redDAColor : ZColors.co666666 })}>
              {likeNum}
            </span>
          )}
        </button>
      </div>
      <div style={indent}>
        <button
          type="button"
          className={styles.text}
          style={{ ...pingFangRegular(sp(14)), marginTop: w(6) }}
          disabled={!onReplyComment}
          onClick={() => onReplyComment?.(c)}
        >
          {c.content ?? ''}
        </button>
        <span
          className={styles.time}
          style={{ ...pingFangRegular(sp(12), { color: '#999999' }), marginTop: w(4) }}
        >
          {DateTimeUtils.dateFormatComment(c.createTime)}
        </span>
        {shownReplies(c).map((r, i) => (
          <ReplyItemWidget key={r.id ?? `r${i}`} reply={r} onTap={onReplyReply} />
        ))}
        {c.isShowExpand && (
          <button
            type="button"
            className={styles.expand}
            style={{ ...pingFangRegular(sp(12), { color: ZColors.ff6A95E3 }), marginLeft: w(INDENT) }}
            onClick={() => onExpand?.(c)}
          >
            展开更多回复
            {ImgAssets.newImage(SPACE_IMAGES.replyExpand, { width: w(10), height: w(10), fit: 'contain' })}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * `reply` is a plain object, not a cell.
 */
export interface ReplyItemWidgetProps {
  reply: Reply;
  /**
   * Receives the tapped reply. The comment row passes its `onReplyReply` straight through, so
   * leaving that out disables the text of each reply.
   */
  onTap?: (reply: Reply) => void;
}

/** The row of one reply: its author, for a reply to a reply "→" and the author answered. */
export function ReplyItemWidget({ reply, onTap }: ReplyItemWidgetProps) {
  // This component is not wrapped in `observer`, so what it reads from `reply` is not tracked; a
  // changed reply shows when the parent renders the row again. The second name depends on
  // `replyType` being the string '2'; any other value shows the author alone.
  return (
    <div className={styles.reply} style={{ marginTop: w(10) }} data-testid="reply-item">
      <div className={styles.head}>
        <Avatar url={reply.fromThumbImg} />
        <span style={pingFangB(sp(12))}>{reply.fromNickname ?? ''}</span>
        {reply.replyType === '2' && (
          <>
            <span style={{ margin: `0 ${w(4)}`, display: 'inline-flex' }} aria-label="回复">
              {ImgAssets.newImage(SPACE_IMAGES.replyRight, { width: w(8), height: w(8), fit: 'contain' })}
            </span>
            <span style={pingFangB(sp(12))}>{reply.toNickname ?? ''}</span>
          </>
        )}
      </div>
      <button
        type="button"
        className={styles.text}
        style={{ ...pingFangRegular(sp(14)), marginTop: w(4) }}
        disabled={!onTap}
        onClick={() => onTap?.(reply)}
      >
        {reply.content ?? ''}
      </button>
      <span
        className={styles.time}
        style={{ ...pingFangRegular(sp(10), { color: '#999999' }), marginTop: w(2) }}
      >
        {DateTimeUtils.dateFormatComment(reply.createTime)}
      </span>
    </div>
  );
}

/** Shown in place of the comment rows when there are none. */
export function EmptyCommentWidget() {
  // Takes no props and checks nothing: the caller decides when the list counts as empty.
  return (
    <div className={styles.empty} style={{ padding: `${w(20)} 0` }} data-testid="empty-comment">
      {ImgAssets.newImage(SPACE_IMAGES.noComment, { height: w(75), fit: 'contain' })}
      <span style={{ ...pingFangRegular(sp(12), { color: ZColors.co666666 }), marginTop: w(8) }}>
        暂无回答，期待您的回答
      </span>
    </div>
  );
}
