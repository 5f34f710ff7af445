import type { ReactNode } from 'react';
import styles from './location_page.module.css';

/** The frame of the city screens: a white bar holding the search field and "取消", then the body. */
export function LocationPage({
  field,
  onCancel,
  background,
  children,
}: {
  field: ReactNode;
  onCancel: () => void;
  background: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} style={{ background }}>
      <header className={styles.bar}>
        <div className={styles.toolbar}>
          {field}
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
        </div>
      </header>
      {children}
    </div>
  );
}
