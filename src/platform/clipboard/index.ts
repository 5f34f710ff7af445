/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser: the async clipboard, or a hidden field and the copy command where that is missing. */
export const clipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the copy command below may still work.
      }
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      document.execCommand?.('copy');
    } finally {
      field.remove();
    }
  },
};
