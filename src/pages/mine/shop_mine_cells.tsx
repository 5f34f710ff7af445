/*
 * Draws the rows of the homepage's lists and the single row that stands in for an empty one.
 * Published and liked topics share one cell that varies by a flag, while comments have a cell that
 * quotes their topic. Both cells choose between a title and a hashtag by asking whether the topic
 * is a question, and turn absent texts into empty strings. Only the empty row observes the login
 * state; the cells depend on their props alone.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import type { ReleaseItems } from '@/model/shopkeeper/my_release_mode';
import type { RecommendItems } from '@/model/shopkeeper/recommend_model';
import { CellCard, cellStyles, countText } from '@/pages/question/community_cells';
import { isQuestion } from '@/entity/community/community_types';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { LoginVM } from '@/view_model/login_vm';
import styles from './shop_mine_cells.module.css';

const GREY = '#999999';

/**
 * `flex: none` keeps the icon at full width when a long title beside it has to shrink.
 */
const askIcon = () => (
  <span style={{ flex: 'none', display: 'inline-flex', marginRight: w(6) }}>
    {ImgAssets.newImage(ImgAssets.tip_ask, { width: w(16), height: w(16), fit: 'contain' })}
  </span>
);

/** The bold line of a topic: a question's title, another topic's hashtag; null when there is none. */
export function releaseTitle(item: Pick<ReleaseItems, 'topicType' | 'title' | 'topicTag'>): string | null {
  // Topic type decides which field counts, with no fallback to the other. A share of type "1" with
  // an empty title and the hashtag "开店经验" gives "开店经验"; a question with an empty title gives null
  // even if it has a hashtag.
  const text = isQuestion(item.topicType) ? (item.title ?? '') : (item.topicTag?.hashtag ?? '');
  return text === '' ? null : text;
}

/** A topic of "我的发布" (`isLike` false) or "我的点赞" (`isLike` true). */
export function ReleaseCell({
  isLike,
  item,
  onTap,
}: {
  /**
   * Changes the wording only: the word after the date, and whether the reply count is shown.
   */
  isLike: boolean;
  item: ReleaseItems;
  onTap?: () => void;
}) {
  // Null removes the whole title line with its margin. The question icon sits inside that line, so
  // a question without a title shows no icon either.
  const title = releaseTitle(item);
  // With 3 likes and 1 reply a publication reads "3点赞 · 1评论" and a liked topic just "3点赞".
  const counts = isLike
    ? `${countText(item.likeNum)}点赞`
    : `${countText(item.likeNum)}点赞 · ${countText(item.replyNum)}评论`;
  return (
    <CellCard padding={`${w(14)} ${w(15)}`} onTap={onTap} testId="release-cell">
      <div className={styles.top} style={pingFangRegular(sp(12), { color: GREY })}>
        <span>{`${DateTimeUtils.dateFormat(item.createTime)} ${isLike ? '点赞' : '发布'}`}</span>
        <span>{counts}</span>
      </div>
      {title !== null ? (
        <div className={cellStyles.titleLine} style={{ marginTop: w(10), maxWidth: w(310) }}>
          {isQuestion(item.topicType) ? askIcon() : null}
          <span className={cellStyles.oneLine} style={pingFangB(sp(15), { color: '#222222' })}>
            {title}
          </span>
        </div>
      ) : null}
      <div
        className={cellStyles.twoLines}
        style={{ ...pingFangRegular(sp(14), { color: '#333333' }), marginTop: w(8) }}
      >
        {item.content ?? ''}
      </div>
    </CellCard>
  );
}

/** A comment or answer of "我的评论回答", quoting the topic it belongs to. */
export function RecommendCell({ item, onTap }: { item: RecommendItems; onTap?: () => void }) {
  const question = isQuestion(item.topicType);
  // The type is read from the comment itself but the text from the nested `topicInfo`. If that is
  // absent the quote is empty and its box is still drawn, unlike the title line of `ReleaseCell`,
  // which disappears.
  const quoted = question ? (item.topicInfo?.title ?? '') : (item.topicInfo?.topicTag?.hashtag ?? '');
  return (
    <CellCard padding={`${w(14)} ${w(15)}`} onTap={onTap} testId="recommend-cell">
      <div className={styles.top} style={pingFangRegular(sp(12), { color: GREY })}>
        <span>{`${DateTimeUtils.dateFormat(item.createTime)} 回答`}</span>
        <span>{`${countText(item.likeNum)}点赞`}</span>
      </div>
      <div
        className={cellStyles.twoLines}
        style={{ ...pingFangRegular(sp(14), { color: '#333333' }), marginTop: w(8) }}
      >
        {item.content ?? ''}
      </div>
      <div
        className={styles.quote}
        style={{ marginTop: w(10), padding: w(10), background: '#f5f5f5', borderRadius: w(4) }}
      >
        {question ? askIcon() : null}
        <span className={cellStyles.twoLines} style={pingFangRegular(sp(13), { color: '#666666' })}>
          {quoted}
        </span>
      </div>
    </CellCard>
  );
}

/** The picture of an empty list: 2 my topics, 3 my comments, any other my likes. */
export function emptyPicture(type: number): string {
  // The numbers must agree with `EMPTY_TYPE` in the list module, which passes 2, 3 and 4; the 4 of
  // the likes reaches the last return.
  if (type === 2) return ImgAssets.mine_no;
  if (type === 3) return ImgAssets.mine_no_recommend;
  return ImgAssets.mine_like;
}

/** The one row of an empty list: "请先登录" while logged out, else "暂无内容". */
export const EmptyView = observer(function EmptyView({ type }: { type: number }) {
  // Being logged out takes precedence over `type`, for the picture as well as the text. Reading
  // the flag during the observed render lets an empty list already on screen change when the user
  // logs in.
  const loggedIn = LoginVM.instance().isLogin;
  return (
    <div
      className={styles.empty}
      style={{ paddingTop: w(50), paddingBottom: w(30) }}
      data-testid="empty-view"
    >
      {ImgAssets.newImage(loggedIn ? emptyPicture(type) : ImgAssets.mine_login, {
        width: w(120),
        height: w(120),
        fit: 'contain',
      })}
      <span style={{ ...pingFangRegular(sp(14), { color: GREY }), marginTop: w(12) }}>
        {loggedIn ? '暂无内容' : '请先登录'}
      </span>
    </div>
  );
});
