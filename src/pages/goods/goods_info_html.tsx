import { HtmlView } from '@/widgets/html_view';
import styles from './goods_info_html.module.css';

export { loadHtmlSanitizer } from '@/widgets/html_view';

export interface GoodsInfoHtmlProps {
  /** Server HTML; it is sanitised before it reaches the page. */
  html: string;
}

/** A goods (or listing) description rendered as HTML, through the app's one sanitised HTML view. */
export function GoodsInfoHtml({ html }: GoodsInfoHtmlProps) {
  return <HtmlView html={html} className={styles.html} testId="goods-info-html" />;
}
