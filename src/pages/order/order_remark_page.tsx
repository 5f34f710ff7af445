import { useRef, useState } from 'react';
import { ORDER_REMARK_HINT } from '@/controller/order_confirm_controller';
import { useRoute } from '@/router/route_context';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { characterCount } from '@/utils/characters';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './order_remark_page.module.css';

export const REMARK_MAX_LENGTH = 50;

// Counted in characters as the user sees them: an emoji is one, and is never cut in two.
const limitRemark = TextInputFormatters.lengthLimiting(REMARK_MAX_LENGTH);

export interface OrderRemarkPageProps {
  /** The current remark; the hint while the order has none. */
  text: string;
  /** Hears the field's text, unchanged (possibly empty), when "完成" is tapped. */
  callBack: (text: string) => void;
}

/** "新增备注": writes the remark of the order being confirmed. */
export function OrderRemarkPage({ text, callBack }: OrderRemarkPageProps) {
  const route = useRoute();
  const [value, setValue] = useState(() => (text !== '' && text !== ORDER_REMARK_HINT ? text : ''));
  const input = useRef<HTMLTextAreaElement>(null);

  const done = () => {
    callBack(value);
    input.current?.blur();
    if (route) route.navigator.popRoute(route.route);
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title="新增备注"
        backgroundColor="transparent"
        leadingColor="#666666"
        actions={[
          <button
            key="done"
            type="button"
            className={styles.done}
            style={pingFangRegular(sp(15), { color: '#DA1018' })}
            onClick={done}
          >
            完成
          </button>,
        ]}
      />
      <div
        className={styles.box}
        style={{ margin: `${h(10)} ${w(12)}`, height: h(160), padding: w(12), borderRadius: r(8) }}
      >
        <textarea
          ref={input}
          className={styles.input}
          style={{ fontSize: sp(15), lineHeight: 1.4 }}
          aria-label="订单备注"
          placeholder="请描述您的问题，以便我们尽快为您处理"
          rows={5}
          enterKeyHint="done"
          autoFocus
          value={value}
          {...formattedInput(value, setValue, limitRemark)}
          onKeyDown={(e) => {
            // The keyboard's done key only closes the keyboard.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
        <span className={styles.counter} style={{ fontSize: sp(12) }}>
          {`${characterCount(value)}/${REMARK_MAX_LENGTH}`}
        </span>
      </div>
    </div>
  );
}
