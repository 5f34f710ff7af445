import { lazyComponent } from '@/router/lazy_component';
import type { ProjectInfoPageProps } from './project_info_page';

/** The project page, whose code loads when a page first opens it. */
export const projectInfoPage = lazyComponent<ProjectInfoPageProps>(
  async () => (await import('./project_info_page')).ProjectInfoPage,
);
