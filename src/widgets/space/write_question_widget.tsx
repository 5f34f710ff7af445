/*
 * Lets a user write an answer to one question and hands it to the comment controller. The typed
 * text lives in component state and is capped as it changes; publishing checks it for emptiness,
 * then passes the sending step to the login helper as a callback. The sheet around the field
 * supplies the cancel and publish actions.
 */
import { useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { CommentController } from '@/controller/comment_controller';
import { AskType } from '@/entity/community/community_types';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangB } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginUtils } from '@/view_model/login_vm';
import { fieldStyle, WriteCommentSheet, writeCommentStyles as styles } from './write_comment_sheet';

/**
 * Feeds both the native `maxLength` and the length formatter of the field, so the two limits
 * cannot drift apart.
 */
export const ANSWER_MAX_LENGTH = 500;
/**
 * Also shown by the share comment editor for an empty comment; changing the wording changes both.
 */
export const EMPTY_ANSWER = '回答不能为空';

export interface WriteQuestionWidgetProps {
  title: string;
  id: string;
  commentSuccess?: () => void;
}

/** The answer editor of a question: half the screen, up to 500 characters. */
export function WriteQuestionWidget({ title, id, commentSuccess }: WriteQuestionWidgetProps) {
  const route = useRoute();
  const controller = usePut(() => new CommentController());
  const [text, setText] = useState('');
  // A function, so the navigator is looked up at publish time rather than at render.
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  const publish = () => {
    // Checked before the login step, so an empty answer ends with the toast alone.
    if (text === '') {
      MVToast.show(EMPTY_ANSWER);
      return;
    }
    LoginUtils.isLogin(nav(), () => void controller.sendComment(AskType.QUESTION, text, commentSuccess, id));
  };

  return (
    <WriteCommentSheet
      title="写回答"
      height="50vh"
      onCancel={() => {
        if (route) route.navigator.popRoute(route.route);
      }}
      onPublish={publish}
    >
      <div className={styles.question} style={{ padding: `${w(4)} ${w(15)} 0` }}>
        <span style={{ flex: 'none', marginTop: w(2) }}>
          {ImgAssets.newImage(ImgAssets.tip_ask, { width: w(16), fit: 'contain' })}
        </span>
        <span style={pingFangB(sp(15))}>{title}</span>
      </div>
      <textarea
        className={styles.field}
        style={fieldStyle('#BABABA')}
        placeholder="输入你的回答"
        aria-label="回答"
        autoFocus
        maxLength={ANSWER_MAX_LENGTH}
        value={text}
        {...formattedInput(text, setText, TextInputFormatters.lengthLimiting(ANSWER_MAX_LENGTH))}
      />
    </WriteCommentSheet>
  );
}
