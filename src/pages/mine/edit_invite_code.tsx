import { TitledPage } from '@/widgets/titled_page';

/** Invitation code entry. */
export function EditInviteCode() {
  return <TitledPage title="填写邀请码" />;
}
