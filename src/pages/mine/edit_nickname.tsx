import { TitledPage } from '@/widgets/titled_page';

/** Nickname edit. */
export function EditNickname() {
  return <TitledPage title="修改昵称" />;
}
