import type { ReactNode } from 'react';
import { MVAppBar } from './mv_app_bar';
import styles from './titled_page.module.css';

/** A plain screen: the title bar over a scrolling body. */
export function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>{title}</span>} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
