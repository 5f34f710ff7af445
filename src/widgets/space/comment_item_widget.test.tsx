/*
 * Checks which replies a comment row shows and how its author names and like count render. The
 * first group calls the selection function directly, the second renders the row and reads its text
 * and accessible names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObsCell } from '@/base/obs_cell';
import { CommentItem, Reply } from '@/entity/community/comment_entity';
import { CommentItemWidget, shownReplies } from './comment_item_widget';

/**
 * Builds a comment with `replies` plain replies; `extra` is spread last, so it can override the
 * defaults.
 */
const comment = (replies: number, isShowExpand: boolean, extra: Record<string, unknown> = {}) => {
  const c = CommentItem.fromJson({
    id: 1,
    content: '评论',
    replyList: Array.from({ length: replies }, (_, i) => ({ id: i, content: `r${i}`, replyType: '1' })),
    ...extra,
  });
  // Set after parsing, so the test row decides the flag whatever `fromJson` made of it.
  c.isShowExpand = isShowExpand;
  return c;
};

describe('the replies a comment row shows', () => {
  it.each([
    [3, false, 3],
    [4, true, 3],
    [5, true, 5],
    // Expanded to its end, a comment of exactly four replies shows the fourth too.
    [4, false, 4],
    [7, false, 7],
  ])('%i replies, expandable %s: %i shown', (n, expandable, shown) => {
    expect(shownReplies(comment(n, expandable))).toHaveLength(shown);
  });

  it('a reply of type "2" names the author answered; the like mark shows its count only above 0', () => {
    const c = comment(0, false, { likeNum: '0' });
    c.replyList = [
      Reply.fromJson({ id: 1, fromNickname: '小李', replyType: '1', content: 'a' }),
      Reply.fromJson({ id: 2, fromNickname: '赵', toNickname: '小李', replyType: '2', content: 'b' }),
    ];
    // No callbacks are passed: the row must render without them.
    const { rerender } = render(<CommentItemWidget comment={new ObsCell(c)} />);
    const [one, two] = screen.getAllByTestId('reply-item');
    expect(one.textContent).toBe('小李a');
    expect(two.textContent?.startsWith('赵小李b')).toBe(true);
    expect(screen.getByRole('button', { name: '点赞' }).textContent).toBe('');
    c.likeNum = '5';
    c.likeFlag = true;
    // `observer` memoizes the component, so a new cell around the same comment changes the prop
    // and lets the row render again.
    rerender(<CommentItemWidget comment={new ObsCell(c)} />);
    expect(screen.getByRole('button', { name: '取消点赞' })).toHaveTextContent('5');
  });
});
