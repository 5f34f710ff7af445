import type { Navigator } from '@/router/navigator';
import { isQuestion } from '@/entity/community/community_types';

/**
 * Opens the detail page of a post: the question page for "topicType" "0", the share page for any
 * other value. Settles when the page is closed, whatever it returns. The pages load when first
 * opened.
 */
export async function openTopicDetail(
  nav: Navigator | null | undefined,
  topicType: string | null | undefined,
  id: string,
): Promise<void> {
  if (isQuestion(topicType)) {
    const { pushQuestionInfo } = await import('./question_info_page');
    await pushQuestionInfo(nav, id);
  } else {
    const { pushShareInfo } = await import('./share_info_page');
    await pushShareInfo(nav, id);
  }
}
