/*
 * Draws the two kinds of row a community list can hold, a question and a share, from one ShopItems
 * record each. Both rows build on the same private pieces: a tappable card around the author line,
 * the clamped text and the like and comment counts. The rows keep no state and load nothing, so
 * what a tap on the card does is left to the caller's onTap. The one action handled here is the
 * answer button of a question, which opens the comment dialog itself. Absent texts become empty
 * strings and absent counts become "0", so incomplete records still render.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { imageUrls } from '@/entity/community/topic_and_ask_info_entity';
import type { ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { showQuestionCommentDialog } from '@/widgets/space/comment_dialogs';
import styles from './community_cells.module.css';

export type { ShopItems };
export { styles as cellStyles };

/**
 * Leaving out onTap still gives a focusable card with the button role; activating it then does
 * nothing.
 */
export interface CellProps {
  item: ShopItems;
  onTap?: () => void;
}

/** A count as the cells show it: "0" when absent. */
export const countText = (n: string | null | undefined): string =>
  n === undefined || n === null || n === '' ? '0' : n;

/** The card frame of a community row: the whole card is one tap target. */
export function CellCard({
  onTap,
  children,
  testId,
  padding = `${w(15)} ${w(15)} ${w(12)}`,
}: {
  onTap?: () => void;
  children: ReactNode;
  testId: string;
  padding?: string;
}) {
  // A div gets no click from the keyboard as a native button does, so Enter and Space are mapped
  // to onTap by hand. Cancelling the default keeps Space from scrolling the page.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  // A div with the button role is used because HTML does not allow a button inside a button, and
  // QuestionCell puts a real one within its card.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ padding }}
      onClick={onTap}
      onKeyDown={onKey}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** The author's round avatar and name. */
function Author({ item }: { item: ShopItems }) {
  return (
    <div className={styles.author}>
      <span className={styles.avatar} style={{ width: w(24), height: w(24), marginRight: w(8) }}>
        {ImgAssets.cachedNetworkImg(item.thumbImg, { placeholder: ImgAssets.placeholder_logo1 })}
      </span>
      <span className={styles.nickname} style={pingFangRegular(sp(13), { color: ZColors.co666666 })}>
        {item.nickname ?? ''}
      </span>
    </div>
  );
}

function Content({ text }: { text: string | undefined }) {
  return (
    <div
      className={styles.twoLines}
      style={{ ...pingFangRegular(sp(14), { color: '#333333' }), marginTop: w(8) }}
    >
      {text ?? ''}
    </div>
  );
}

/** "n点赞 · m评论" and an optional control at the right. */
function Counts({ item, trailing }: { item: ShopItems; trailing?: ReactNode }) {
  // With likeNum "12" and an empty replyNum the line reads "12点赞 · 0评论". The minimum height
  // applies with or without a trailing control.
  return (
    <div className={styles.counts} style={{ marginTop: w(10), minHeight: w(22) }}>
      <span style={pingFangRegular(sp(12), { color: ZColors.co999999 })}>
        {`${countText(item.likeNum)}点赞 · ${countText(item.replyNum)}评论`}
      </span>
      {trailing}
    </div>
  );
}

/** A question of a community list; "写回答" opens the answer editor. */
export function QuestionCell({ item, onTap }: CellProps) {
  const route = useRoute();
  const writeAnswer = (e: MouseEvent) => {
    // The button sits inside the card, so without this the click would bubble to the card's
    // onClick and run onTap as well.
    e.stopPropagation();
    // Prefers the navigator of the surrounding route and falls back to the one behind the global
    // key when the cell is rendered outside a route.
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    showQuestionCommentDialog(nav, item.title ?? '', String(item.id ?? ''));
  };
  return (
    <CellCard onTap={onTap} testId="question-cell">
      <Author item={item} />
      <div className={styles.titleLine} style={{ marginTop: w(10), gap: w(6) }}>
        <span style={{ flex: 'none', display: 'inline-flex' }}>
          {ImgAssets.newImage(ImgAssets.tip_ask, { width: w(16), height: w(16), fit: 'contain' })}
        </span>
        <span className={styles.oneLine} style={pingFangB(sp(15), { color: '#222222' })}>
          {item.title ?? ''}
        </span>
      </div>
      <Content text={item.content} />
      <Counts
        item={item}
        trailing={
          <button
            type="button"
            className={styles.answer}
            style={{
              ...pingFangRegular(sp(12), { color: '#ffffff' }),
              background: ZColors.redDAColor,
              padding: `${w(3)} ${w(10)}`,
            }}
            onClick={writeAnswer}
          >
            写回答
          </button>
        }
      />
    </CellCard>
  );
}

/** A share of a community list: its topic, text, the first row of its photos and its counts. */
export function ShareCell({ item, onTap }: CellProps) {
  const hashtag = item.topicTag?.hashtag ?? '';
  // Blank addresses are dropped before the first three are taken, so they use up no place: '', a,
  // b, c, d shows a, b and c. If only blanks remain, the photo strip is left out altogether.
  const urls = imageUrls(item.images).filter((u) => u !== '');
  return (
    <CellCard onTap={onTap} testId="share-cell">
      <Author item={item} />
      {hashtag !== '' ? (
        <div
          className={styles.oneLine}
          style={{ ...pingFangB(sp(15), { color: '#222222' }), marginTop: w(10) }}
        >
          {hashtag}
        </div>
      ) : null}
      <Content text={item.content} />
      {urls.length > 0 ? (
        <div
          className={styles.strip}
          style={{ height: w(119), marginTop: w(10), paddingBottom: w(20) }}
          data-testid="share-images"
        >
          <div className={styles.grid} style={{ gap: w(6) }}>
            {urls.slice(0, 3).map((u, i) => (
              <span key={`${i}-${u}`} className={styles.thumb} style={{ borderRadius: w(4) }}>
                {ImgAssets.cachedNetworkImg(u, {
                  placeholder: ImgAssets.placeholder_logo1,
                  borderRadius: w(4),
                })}
              </span>
            ))}
          </div>
        </div>
      ) : null}
      <Counts item={item} />
    </CellCard>
  );
}
