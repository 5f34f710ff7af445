import { TitledPage } from '@/widgets/titled_page';

/** Brand photos of a franchise project. */
export interface ImagInviteProps {
  imgicons?: (logo: string, faces: string[], products: string[]) => void;
  logo?: string;
  faces?: string[];
  products?: string[];
}

export function ImagInvite(_props: ImagInviteProps = {}) {
  return <TitledPage title="添加图片" />;
}
