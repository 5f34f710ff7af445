import { TitledPage } from '@/widgets/titled_page';

/** Brand introduction page. */
export interface BrandRecommendProps {
  callback?: (text: string) => void;
  text?: string;
}

export function BrandRecommend(_props: BrandRecommendProps = {}) {
  return <TitledPage title="品牌介绍" />;
}
