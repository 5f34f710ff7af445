/*
 * Edits either a new comment on a shared item or a reply, depending on whether a request object is
 * passed in. Typed text and quick phrases end up in the same state, which publishing checks for
 * emptiness before it asks the login helper to go on to the send step. Refs carry what must not
 * cause a redraw: the pending caret move and the lock that lets one send run at a time.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ZColors } from '@/constant/z_colors';
import { CommentController } from '@/controller/comment_controller';
import type { ReplyRequestEntity } from '@/entity/community/comment_entity';
import { Platform } from '@/platform/app';
import { AskType } from '@/entity/community/community_types';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangB } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginUtils } from '@/view_model/login_vm';
import { fieldStyle, WriteCommentSheet, writeCommentStyles as styles } from './write_comment_sheet';
import { EMPTY_ANSWER } from './write_question_widget';

export const COMMENT_MAX_LENGTH = 200;
/**
 * Each phrase is button label, inserted text and React key at once, so the entries must stay
 * distinct.
 */
export const QUICK_PHRASES = ['索取资料', '交换手机', '交换微信', '申请优惠'] as const;

export interface WriteShareCommentWidgetProps {
  id: string;
  hint: string;
  /** Present when the editor writes a reply. */
  request?: ReplyRequestEntity | null;
  success?: () => void;
}

/** The comment and reply editor: 250 units high, up to 200 characters, with quick phrases. */
export function WriteShareCommentWidget({ id, hint, request, success }: WriteShareCommentWidgetProps) {
  const route = useRoute();
  const controller = usePut(() => new CommentController());
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // Set by a phrase button and used up by the layout effect, so ordinary typing leaves the caret
  // where the user put it.
  const moveCaretToEnd = useRef(false);
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // redraw.
  const sending = useRef(false);
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  // Runs after the new text is in the textarea but before the browser paints. Focus had gone to
  // the phrase button, so it is given back to the field, and the caret lands behind the last
  // character: at 4 for a four-character phrase.
  useLayoutEffect(() => {
    if (!moveCaretToEnd.current || !field.current) return;
    moveCaretToEnd.current = false;
    field.current.focus();
    field.current.setSelectionRange(text.length, text.length);
  }, [text]);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (request) {
        // Writes into the caller's own request object, so its previous `content` is replaced even
        // if the sending then fails.
        request.content = text;
        await controller.replyComment(request, success);
      } else await controller.sendComment(AskType.SHARE, text, success, id);
    } finally {
      // Released on failure as well as on success, so that the user can try again.
      sending.current = false;
    }
  };

  const publish = () => {
    if (text === '') {
      MVToast.show(EMPTY_ANSWER);
      return;
    }
    LoginUtils.isLogin(nav(), () => void send());
  };

  return (
    <WriteCommentSheet
      title="评论"
      height={w(250)}
      onCancel={() => {
        if (route) route.navigator.popRoute(route.route);
      }}
      onPublish={publish}
    >
      <textarea
        ref={field}
        className={styles.field}
        style={fieldStyle(ZColors.co666666)}
        placeholder={hint}
        aria-label="评论"
        autoFocus
        enterKeyHint="send"
        maxLength={COMMENT_MAX_LENGTH}
        value={text}
        {...formattedInput(text, setText, TextInputFormatters.lengthLimiting(COMMENT_MAX_LENGTH))}
      />
      <div
        className={styles.chips}
        style={{
          gap: w(8),
          padding: `0 ${w(17)}`,
          marginBottom: Platform.isIPhoneWithNotch() ? w(30) : w(10),
        }}
      >
        {QUICK_PHRASES.map((phrase) => (
          <button
            key={phrase}
            type="button"
            className={styles.chip}
            style={{
              ...pingFangB(sp(12)),
              width: w(68),
              height: w(26.5),
              border: `1px solid ${ZColors.colorB1B1B1}`,
            }}
            onClick={() => {
              // Tells the layout effect that the coming text change is from a button; the phrase
              // then replaces whatever was typed instead of being appended.
              moveCaretToEnd.current = true;
              setText(phrase);
            }}
          >
            {phrase}
          </button>
        ))}
      </div>
    </WriteCommentSheet>
  );
}
