import type { ReplyRequestEntity } from '@/entity/community/comment_entity';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { WriteQuestionWidget } from './write_question_widget';
import { WriteShareCommentWidget } from './write_share_comment_widget';

import { WRITE_QUESTION_ROUTE, WRITE_SHARE_COMMENT_ROUTE } from '@/controller/comment_controller';

export { WRITE_QUESTION_ROUTE, WRITE_SHARE_COMMENT_ROUTE };

const navOf = (context: Navigator | null | undefined): Navigator | null =>
  context ?? RoutePath.navigatorKey.currentState;

function show(context: Navigator | null | undefined, view: React.ReactNode, name: string): void {
  const nav = navOf(context);
  if (!nav) return;
  // The editor draws its own card; only "取消" or a successful send closes it.
  void showModalBottomSheet(nav, view, { isDismissible: false, name });
}

/** Opens the answer editor of a question. */
export function showQuestionCommentDialog(
  context: Navigator | null | undefined,
  title: string,
  id: string,
  options: { commentSuccess?: () => void } = {},
): void {
  show(
    context,
    <WriteQuestionWidget title={title} id={id} commentSuccess={options.commentSuccess} />,
    WRITE_QUESTION_ROUTE,
  );
}

/** Opens the comment editor of a share. */
export function showShareCommentDialog(
  context: Navigator | null | undefined,
  id: string,
  success?: () => void,
): void {
  show(
    context,
    <WriteShareCommentWidget id={id} hint="输入你的回答" success={success} />,
    WRITE_SHARE_COMMENT_ROUTE,
  );
}

/** Opens the reply editor for a comment or a reply. */
export function showShareReplyCommentDialog(
  context: Navigator | null | undefined,
  hint: string,
  request: ReplyRequestEntity,
  id: string,
  success?: () => void,
): void {
  show(
    context,
    <WriteShareCommentWidget id={id} hint={hint} request={request} success={success} />,
    WRITE_SHARE_COMMENT_ROUTE,
  );
}
