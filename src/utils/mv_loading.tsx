/*
 * Holds a single observable loading state and draws it as a masking overlay. Code anywhere changes
 * the state through `MVLoading`; the mounted `MVLoadingHost` observes it and re-renders. Without a
 * mounted host the state still changes, but nothing appears.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sp } from '@/uikit/screen_util';
import styles from './mv_loading.module.css';

class LoadingState {
  visible = false;
  text = '加载中...';
  constructor() {
    makeAutoObservable(this);
  }
  show(text: string) {
    this.text = text;
    this.visible = true;
  }
  hide() {
    this.visible = false;
  }
}

const state = new LoadingState();

/** The one modal loading overlay; not counted: one `cancel` hides it. */
export const MVLoading = {
  show(options: { text?: string } = {}): void {
    // Called while the overlay is already up, this only swaps the text. A call without text
    // restores the default, not the previous wording.
    state.show(options.text ?? '加载中...');
  },
  cancel(): void {
    state.hide();
  },
  get isShowing(): boolean {
    return state.visible;
  },
};

/** Host of the overlay, installed once by the app object. */
export const MVLoadingHost = observer(function MVLoadingHost() {
  if (!state.visible) return null;
  return (
    <div className={styles.mask} data-testid="mv-loading" onClickCapture={(e) => e.stopPropagation()}>
      <div className={styles.box}>
        <span className={styles.spinner} aria-hidden="true" />
        <div className={styles.text} style={{ fontSize: sp(12) }}>
          {state.text}
        </div>
      </div>
    </div>
  );
});
