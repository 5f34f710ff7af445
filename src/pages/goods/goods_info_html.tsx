import { useEffect, useState } from 'react';
import { OnceLoader } from '@/utils/once_loader';
import styles from './goods_info_html.module.css';

type Sanitize = (html: string) => string;

/** The sanitiser's code comes with the first description shown, not with the app's first screen. */
const sanitizer = new OnceLoader<Sanitize>(async () => {
  const { default: DOMPurify } = await import('dompurify');
  return (html) => DOMPurify.sanitize(html);
});

/** Loads the sanitiser (once); for callers that want it in before a description shows. */
export function loadHtmlSanitizer(): Promise<Sanitize> {
  return sanitizer.get();
}

export interface GoodsInfoHtmlProps {
  /** Server HTML; it is sanitised before it reaches the page. */
  html: string;
}

/**
 * A goods description rendered as HTML, after sanitising: scripts, event-handler attributes and
 * script URLs never reach the page. Nothing shows until the sanitiser is in.
 */
export function GoodsInfoHtml({ html }: GoodsInfoHtmlProps) {
  const [clean, setClean] = useState<string | null>(() => sanitizer.value?.(html) ?? null);

  useEffect(() => {
    let live = true;
    const ready = sanitizer.value;
    if (ready) {
      setClean(ready(html));
      return;
    }
    setClean(null);
    sanitizer.get().then(
      (sanitize) => live && setClean(sanitize(html)),
      // Without the sanitiser the HTML is not shown at all.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [html]);

  if (clean === null || clean === '') return null;
  return (
    <div className={styles.html} data-testid="goods-info-html" dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
