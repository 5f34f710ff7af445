import { TitledPage } from '@/widgets/titled_page';

export const OPEN_MEMBER_ROUTE = 'OpenMemberPage';
/** What the page closes with after a completed purchase when it was opened with `isBack`. */
export const MEMBER_PAID_RESULT = 'true';

export interface OpenMemberPageProps {
  /** Close with "true" after a completed payment (no payment is offered here yet). */
  isBack?: boolean;
}

/** The VIP membership page. */
export function OpenMemberPage(_props: OpenMemberPageProps) {
  return <TitledPage title="会员中心" />;
}
