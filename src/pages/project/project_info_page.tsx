import { openMainReplacingAll } from '@/pages/guide/open_main';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './project_info_page.module.css';

export interface ProjectInfoPageProps {
  brandId: string;
  /** Opened from the launch advert: back opens the tab frame in its place. */
  fromLaunch: boolean;
}

/** A brand's project page. */
export function ProjectInfoPage({ brandId, fromLaunch }: ProjectInfoPageProps) {
  const ctx = useRoute();
  const back = () => {
    const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
    if (!nav) return;
    if (fromLaunch) openMainReplacingAll(nav);
    else if (ctx) nav.popRoute(ctx.route);
    else nav.pop();
  };
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>{brandId}</span>} onBack={back} />
      <div className={styles.body} data-brand-id={brandId} />
    </div>
  );
}
