import styles from './mv_toast.module.css';

/** How long a toast stays. */
const DURATION_MS = 2000;

let element: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function hide(): void {
  clearTimeout(timer);
  element?.remove();
  element = null;
}

/**
 * One-line short toasts: near the bottom, one at a time (a new one takes the place of the last),
 * gone after two seconds, and never in the way of a tap. Plain DOM and CSS, so showing one needs
 * no further code.
 */
export const MVToast = {
  showToast(msg: string, options: { backgroundColor?: string } = {}): void {
    const text = msg ?? '';
    if (typeof document === 'undefined') return;
    if (!element) {
      element = document.createElement('div');
      element.className = styles.toast;
      element.setAttribute('role', 'status');
      element.setAttribute('data-testid', 'mv-toast');
      document.body.appendChild(element);
    }
    element.textContent = text;
    element.style.background = options.backgroundColor ?? '';
    // Restart the entrance for the new text.
    element.classList.remove(styles.shown);
    void element.offsetWidth;
    element.classList.add(styles.shown);
    clearTimeout(timer);
    timer = setTimeout(hide, DURATION_MS);
  },
  show(value: unknown): void {
    MVToast.showToast(String(value));
  },
  /** Takes the toast away at once (tests, and screens that must not leave one behind). */
  clear(): void {
    hide();
  },
};
