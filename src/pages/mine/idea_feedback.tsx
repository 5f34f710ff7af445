/*
 * Takes one short text and sends it as feedback. The text is held in local state, and its length
 * is limited while typing by the input formatter, so the submit step checks only for emptiness. A
 * call that goes through clears the text and closes the page, while a failed one leaves the text
 * in place to be sent again.
 */
import { useRef, useState } from 'react';
import { h, sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangRegular } from '@/uikit/text_styles';
import { characterCount } from '@/utils/characters';
import { MVToast } from '@/utils/mv_toast';
import { MineVM } from '@/view_model/mine_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { settled, usePageNav, SubmitButton } from './mine_page_kit';
import styles from './mine_pages.module.css';

/** Longest feedback text. */
export const FEEDBACK_MAX = 50;

/** "意见反馈": one text sent to the service. */
export function IdeaFeedback() {
  const { close } = usePageNav();
  const [text, setText] = useState('');
  const area = useRef<HTMLTextAreaElement>(null);

  const submit = async () => {
    if (text === '') {
      MVToast.showToast('请填写建议');
      return;
    }
    // Drops the focus before the request, which also puts an on-screen keyboard away while the
    // answer is awaited.
    area.current?.blur();
    const answer = await settled(() => MineVM.instance().idea_feedback(text));
    // Returning before the text is cleared is what keeps it for another try.
    if (!answer.ok) return;
    setText('');
    close();
  };

  return (
    <div className={`${styles.page} ${styles.white}`}>
      <MVAppBar title={<span>意见反馈</span>} />
      <div style={{ padding: `${h(15)} ${w(15)}` }}>
        <div
          className={styles.areaBox}
          style={{ height: h(146), background: '#F5F5F5', borderRadius: 4, padding: w(10) }}
        >
          <textarea
            ref={area}
            className={styles.textArea}
            style={{ ...pingFangRegular(sp(14), { color: '#333333' }), height: '100%' }}
            rows={3}
            value={text}
            aria-label="意见反馈"
            placeholder="请详细描述您的建议，以便我们为您更好的帮助"
            enterKeyHint="done"
            {...formattedInput(text, setText, TextInputFormatters.lengthLimiting(FEEDBACK_MAX))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter would otherwise insert a line break in a textarea; here it acts as the
                // "done" key and only leaves the field, without submitting.
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
          />
          <span className={styles.counter} style={pingFangRegular(sp(12), { color: '#999999' })}>
            {`${characterCount(text)}/${FEEDBACK_MAX}`}
          </span>
        </div>
        <SubmitButton text="提交" marginTop={30} onTap={() => void submit()} />
      </div>
    </div>
  );
}
