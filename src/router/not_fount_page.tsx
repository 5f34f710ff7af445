import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './not_fount_page.module.css';

/** Shown for a route name the table does not hold. */
export function NotFountPage() {
  return (
    <div className={styles.page}>
      <MVAppBar title={<span />} />
      <div className={styles.body}>没有找到页面</div>
    </div>
  );
}
