/*
 * Draws a one-to-one chat: an app bar, the message list, and an input area that gains consult
 * buttons and suggested questions in a brand chat. A TalkState holds the messages and does the
 * sending; the view observes it and hands user actions back to it. On mount the view gives the
 * state its scroll function and then starts listening for incoming messages; the card, greeting
 * and history are loaded after the first frame. Unmounting closes the state, after which late
 * results no longer reach the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { projectCardFromText, TalkuiCallbackMsgModel } from '@/entity/message/message_models';
import { RCMessageDirection, TextMessage, type Message } from '@/platform/rongcloud';
import { useAfterFirstFrame } from '@/router/route_context';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { MvScreenUtils } from '@/uikit/screen_util';
import { ImTalkUtils } from '@/utils/imtalk_utils';
import { MsgHandle } from '@/entity/message/msg_handle';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { MvMessageWidget } from './mv_message_widget';
import { TalkUI } from './talk_ui';
import { TalkState, type TalkProps } from './talk_state';
import { isConsultKind, talkChatType } from '@/entity/message/talk_types';
import styles from './talk.module.css';

export type { TalkProps } from './talk_state';

/** The one-to-one chat page (route "rTalk"). */
export const Talk = observer(function Talk(props: TalkProps) {
  // Built once per mounted page from the first props. Later props don't reach this state, although
  // the rows and title below read the current ones.
  const [state] = useState(() => new TalkState(props));
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Must be set before start(), because a received message scrolls at once and the state's
    // default function does nothing.
    state.scrollToBottom = () => {
      // The height is read only after a frame plus 110 ms, so a row appended just before the call
      // has time to be rendered and counted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const el = listRef.current;
          // Pending timers aren't cancelled on unmount, so one may still fire when the page is
          // gone.
          if (!alive.current || !el) return;
          el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
        }, 110),
      );
    };
    const stop = state.start();
    return () => {
      alive.current = false;
      stop();
    };
  }, [state]);

  useAfterFirstFrame(() => {
    void state.open();
  });

  const brand = state.isBrandChat;
  // Returns a click handler for one kind. The consult text goes into the chat only from the
  // callback of the server request, not directly on the tap.
  const consult = (kind: talkChatType) => () => void state.addConsult(kind);
  // Both brand widgets take these by position, so the order matters; "as const" keeps the tuple
  // type that the spread needs.
  const controls = [
    consult(talkChatType.chat_price),
    consult(talkChatType.chat_phone),
    consult(talkChatType.chat_weixin),
    state.nameField,
    consult(talkChatType.chat_info),
    state.contactField,
  ] as const;

  // Rows are keyed by index, since local messages have no stored key. When appendHistory moves a
  // message, its old row is reused for another one, so rows shouldn't hold state of their own.
  const row = (message: Message, i: number): ReactNode => {
    const content = message.content;
    if (content instanceof TextMessage) {
      // Only what this user sent is drawn as a consult record, and only the card built here as
      // the project card: a partner's text of the same shape is a text like any other.
      const chatType = MsgHandle.toTextsMessage(content.extra).chatType;
      if (message.messageDirection === RCMessageDirection.Send && isConsultKind(chatType)) {
        return <div key={i}>{MvMessageWidget.getChatContactView(content.content, chatType)}</div>;
      }
      if (ImTalkUtils.isLocal(message) && content.content === ImTalkUtils.msgProjectDetail) {
        // The text is only a marker; the card's data travels as JSON in the extra. If that can't
        // be read, card is null and the box stays empty.
        const card = projectCardFromText(content.extra);
        return (
          <div key={i} className={styles.projectBox}>
            {card
              ? MvMessageWidget.brandItem(card, () =>
                  state.onCardTap(new TalkuiCallbackMsgModel({ letterTitle: card.brandId })),
                )
              : null}
          </div>
        );
      }
    }
    return (
      <div key={i}>
        {TalkUI.messageItem(
          message,
          props.partner,
          (p) => state.onCardTap(p),
          MvScreenUtils.screenWidth,
          props.talkType,
        )}
      </div>
    );
  };

  const titleColor = brand ? '#FFFFFF' : '#000000';
  // A click bubbling up from the input area reaches the body too; its target check ignores that,
  // so only blank space or the list takes focus away from the input.
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(18, { color: titleColor })}>{props.partner.name ?? ''}</span>}
        backgroundColor={brand ? ZColors.redDAColor : '#FFFFFF'}
        leadingColor={titleColor}
        actions={[
          <button
            key="report"
            type="button"
            className={styles.report}
            aria-label="举报"
            onClick={() => void new MvMessageWidget().showAPPlyDialog()}
          >
            {ImgAssets.newImage(ImgAssets.ic_icon_warning, { width: 20, height: 20, color: titleColor })}
          </button>,
        ]}
      />
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && inputRef.current?.blur()}>
        {brand ? MvMessageWidget.getRowMessageContact(...controls) : null}
        <div
          ref={listRef}
          className={styles.list}
          data-testid="talk-list"
          onClick={() => inputRef.current?.blur()}
        >
          {state.messages.map(row)}
        </div>
        <div className={styles.inputArea}>
          {brand ? MvMessageWidget.getRowMessageListLabel(...controls) : null}
          <div className={styles.inputRow}>
            {brand ? (
              <button
                type="button"
                className={styles.guessButton}
                style={pingFangS(14, { color: '#333333' })}
                onClick={() => state.toggleGuess()}
              >
                猜你想问
              </button>
            ) : null}
            <form
              className={styles.inputBox}
              onSubmit={(e) => {
                // Stops the browser's own form submission, which would reload the page.
                e.preventDefault();
                inputRef.current?.focus();
                // The field is cleared before the first await, so a quick second Enter finds ''
                // and sends nothing. On failure the text returns if the field is still empty.
                void state.sendTyped();
              }}
            >
              <input
                ref={inputRef}
                className={styles.input}
                style={pingFangS(14, { color: '#333333' })}
                placeholder="发消息"
                aria-label="发消息"
                enterKeyHint="send"
                value={state.input.text}
                onChange={(e) => state.input.setText(e.target.value)}
                onFocus={() => state.scrollToBottom()}
              />
            </form>
          </div>
          {brand && state.showGuess
            ? MvMessageWidget.getGuessWantAskList((q) => {
                // Only fills the field; the user still has to send it.
                state.pickQuestion(q);
                const el = inputRef.current;
                if (el) {
                  el.focus();
                  // The new value reaches the DOM with the next render, and a selection is clamped
                  // to the text present. For an 8-character question picked into an empty field,
                  // setting 8 right away would leave the caret at 0.
                  requestAnimationFrame(() => el.setSelectionRange(q.length, q.length));
                }
              })
            : null}
        </div>
      </div>
    </div>
  );
});
