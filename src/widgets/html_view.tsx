import { useEffect, useState, type CSSProperties, type MouseEventHandler } from 'react';
import { OnceLoader } from '@/utils/once_loader';
import styles from './html_view.module.css';

type Sanitize = (html: string) => string;

/** The sanitiser's code comes with the first HTML shown, not with the app's first screen. */
const sanitizer = new OnceLoader<Sanitize>(async () => (await import('@/utils/safe_html')).sanitizeHtml);

/** Loads the sanitiser (once); for callers that want it in before their HTML shows. */
export function loadHtmlSanitizer(): Promise<Sanitize> {
  return sanitizer.get();
}

export interface HtmlViewProps {
  /** Server HTML; only its text and image markup reaches the page. */
  html: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  testId?: string;
}

/**
 * Server HTML in a block of its own: sanitised to text and image markup (see safe_html.ts) and
 * contained, so nothing in it can draw outside the block. Nothing shows until the sanitiser is in.
 */
export function HtmlView({ html, className, style, onClick, testId }: HtmlViewProps) {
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
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      style={style}
      onClick={onClick}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
