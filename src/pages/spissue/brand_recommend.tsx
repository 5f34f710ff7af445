/*
 * Shows a full-page text field for a brand's introduction, with a character counter and a submit
 * button in the bar. The text stays in local state until it is submitted, so going back leaves the
 * caller's text as it was. Submitting calls back first and closes the page afterwards.
 */
import { useRef, useState } from 'react';
import { ZColors } from '@/constant/z_colors';
import { useRoute } from '@/router/route_context';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './brand_recommend.module.css';

/** The longest introduction the field takes. */
export const BRAND_INTRODUCE_MAX = 1200;

export interface BrandRecommendProps {
  /** Receives the whole text on "提交" (an empty text too). */
  callback?: (text: string) => void;
  /** The introduction written so far. */
  text?: string;
}

/** "品牌介绍": the free-text introduction of a franchise brand. */
export function BrandRecommend({ callback, text }: BrandRecommendProps = {}) {
  const ctx = useRoute();
  // Read once, on the first render; a later `text` prop does not replace what was typed. A text of
  // 1300 characters starts cut, with the counter at 1200/1200.
  const [value, setValue] = useState(() => (text ? text.slice(0, BRAND_INTRODUCE_MAX) : ''));
  const field = useRef<HTMLTextAreaElement>(null);

  const submit = () => {
    field.current?.blur();
    callback?.(value);
    // The callback may already have closed this page, so the route is popped only while it is
    // still on the stack; outside a route there is nothing to pop.
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(18)}>品牌介绍</span>}
        actions={[
          <button
            key="submit"
            type="button"
            className={styles.submit}
            style={pingFangM(15, { color: '#FC433D' })}
            onClick={submit}
          >
            提交
          </button>,
        ]}
      />
      <div className={styles.body}>
        <textarea
          ref={field}
          className={styles.field}
          style={pingFangRegular(14, { color: '#333333' })}
          value={value}
          placeholder="输入品牌相关的加盟信息"
          aria-label="品牌介绍"
          maxLength={BRAND_INTRODUCE_MAX}
          rows={120}
          autoFocus
          {...formattedInput(value, setValue, TextInputFormatters.lengthLimiting(BRAND_INTRODUCE_MAX))}
        />
        <div className={styles.counter} style={pingFangRegular(12, { color: ZColors.ffCCCCCC })}>
          {value.length}/{BRAND_INTRODUCE_MAX}
        </div>
      </div>
    </div>
  );
}
