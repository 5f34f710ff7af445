import { TitledPage } from '@/widgets/titled_page';

/** Feedback form. */
export function IdeaFeedback() {
  return <TitledPage title="意见反馈" />;
}
