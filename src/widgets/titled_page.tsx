import type { ReactNode } from 'react';
import { MVAppBar } from './mv_app_bar';
import styles from './titled_page.module.css';

/** A plain screen: the title bar (with the back button unless `showBack` is false) over a scrolling body. */
export function TitledPage({
  title,
  children,
  showBack = true,
}: {
  title: string;
  children?: ReactNode;
  showBack?: boolean;
}) {
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>{title}</span>} leading={showBack ? undefined : null} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
