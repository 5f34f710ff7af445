import { TitledPage } from '@/widgets/titled_page';

/** The franchise projects' entry page. */
export function ProjectHomePage() {
  return <TitledPage title="开店项目" />;
}
