import type { ReactNode } from 'react';
import { CommonWidget, type EmptyWidgetOptions } from './common_widget';
import styles from './empty_state.module.css';

/** The empty view of a screen, centred in its container. */
export function getEmptyWidget(options: EmptyWidgetOptions = {}): ReactNode {
  return (
    <div className={styles.center}>
      {CommonWidget.getEmptyWidget({
        imaSrc: options.imaSrc,
        textStyle: options.textStyle,
        title: options.title ?? '暂无内容',
      })}
    </div>
  );
}
