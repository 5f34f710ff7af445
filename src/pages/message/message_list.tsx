/*
 * Shows the conversations held by the message view model as swipeable rows and opens a chat, or
 * the assistant's pushes, on a tap. Loads go through the view model's `ryMessage`: after the first
 * frame, on a received message and on tab index 3. The observed component then redraws,
 * `conversationRow` derives what a row shows, and that same result goes to `openRow`, so a tap
 * opens what the user saw. Deleting and marking as read also go through the view model; the page
 * keeps no copy of the list in its own state.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { Settings } from '@/constant/settings';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { RongYuMsgComeEvent, TabIndexEvent } from '@/event/events';
import { MsgHandle } from '@/entity/message/msg_handle';
import { ListItem } from '@/base/list_item';
import { RichContentMessage, TextMessage, UserInfo, type Conversation } from '@/platform/rongcloud';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useAfterFirstFrame } from '@/router/route_context';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { MVToast } from '@/utils/mv_toast';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { MessageVM } from '@/view_model/message_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { CommonWidget } from '@/widgets/common_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ASSISTANT_ID, chatGreetedKey, itemType, talkType, TALK_ROUTE } from '@/entity/message/talk_types';
import styles from './message_list.module.css';

export const SYSTEM_HELP_PUSH_ROUTE = 'SystemHelpPush';

/** What one conversation row shows and opens. */
export interface ConversationRow {
  /**
   * Its id is the conversation's target id, and its name equals `name` below.
   */
  partner: UserInfo;
  /**
   * Empty when the latest message gives no believable name; the row is still shown and can be
   * opened.
   */
  name: string;
  line: string;
  date: string;
  unread: number;
  kind: talkType;
}

/** The names under which the assistant writes; only the assistant's own account is shown by them. */
const ASSISTANT_NAMES = new Set(['开店小助手', '加盟小助手']);

/**
 * Reads one conversation for its row (`ownId`: the user's IM id). Who the conversation is with is
 * the IM service's word: its target id. The latest message only names that partner (the
 * partner's own message its sender, an own message its extra), and is believed only when it
 * names the same account.
 */
export function conversationRow(c: Conversation, ownId: string | undefined): ConversationRow {
  const content = c.latestMessageContent;
  // The check for undefined matters: without it, a missing sender and a missing own id would
  // compare equal and the message would pass as the user's own.
  const own = c.senderUserId !== undefined && c.senderUserId === ownId;
  const extra =
    content instanceof TextMessage || content instanceof RichContentMessage ? content.extra : undefined;
  // The sender information of an own message describes the user, not the partner, so the partner
  // has to come from the extra.
  const claimed = own ? MessageVM.userInfoFromJson(extra) : content?.sendUserInfo;
  // With target '10002', information naming '10009' is dropped along with its name and portrait.
  const named = claimed !== undefined && claimed.userId === c.targetId ? claimed : undefined;
  // A fresh record, so setting the name further down leaves the user information inside the
  // message untouched.
  const partner = new UserInfo({
    userId: c.targetId,
    name: named?.name,
    portraitUri: named?.portraitUri,
  });
  // These two defaults stand when there is no latest message or it is neither text nor card.
  let line = '';
  let kind = talkType.talkAllWorldData;
  if (content instanceof RichContentMessage) {
    // A card with the title "旺铺" reads "[旺铺]"; one without a title reads "[]".
    line = `[${MsgHandle.toSpGoodsMessage(content.content).title ?? ''}]`;
    // The same JSON is read a second time as another record: a non-empty letterTitle, such as
    // "202", marks a brand card, and its absence a shop card.
    kind = MsgHandle.toGoodsMessage(content.content).letterTitle
      ? talkType.talkAllWorldData
      : talkType.talkShopNetData;
  } else if (content instanceof TextMessage) {
    line = content.content ?? '';
    const page = MsgHandle.toTextsMessage(content.extra).talkPage;
    // A missing or empty page and "mv" give the general kind; another value, such as "shop", gives
    // the shop kind.
    kind = page && page !== 'mv' ? talkType.talkShopNetData : talkType.talkAllWorldData;
  }
  const trimmed = (partner.name ?? '').trim();
  // Blanking comes before the id check. An ordinary account calling itself "开店小助手" ends up
  // unnamed, while the assistant gets the fixed name whatever it sent.
  let name = ASSISTANT_NAMES.has(trimmed) ? '' : trimmed;
  if (c.targetId === ASSISTANT_ID) name = '开店小助手';
  // Written back so that the chat page receives the filtered name and not the one claimed in the
  // message.
  partner.name = name;
  return {
    partner,
    name,
    line,
    date: DateTimeUtils.getTime(c.sentTime),
    unread: c.unreadMessageCount,
    kind,
  };
}

/**
 * 9 is drawn 20 wide, 10 to 99 are drawn 34 wide as they are, and from 100 on the text is "99+".
 * Zero or less draws nothing.
 */
function Badge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span
      className={styles.badge}
      style={{
        width: count >= 10 ? 34 : 20,
        background: ZColors.primaryColor,
        ...pingFangB(12, { color: '#FFFFFF' }),
      }}
      data-testid="unread-badge"
    >
      {count >= 100 ? '99+' : count}
    </span>
  );
}

function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const src = !url || failed ? Settings.defaultPortraitUrl : url;
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      referrerPolicy="origin"
      onError={() => {
        // If the default portrait fails too, the flag is already up and the source stays the same,
        // so errors cannot loop.
        if (!failed) setFailed(true);
      }}
    />
  );
}

/**
 * Checks the id before anything else, so a row without one neither clears unread state nor
 * navigates.
 */
async function openRow(c: Conversation, row: ConversationRow): Promise<void> {
  const id = row.partner.userId;
  if (!id) {
    MVToast.show('用户信息错误，进入聊天失败');
    return;
  }
  // Not awaited: the page opens without waiting for the IM service.
  void MessageVM.of().clearMessagesUnreadStatus(id);
  const nav = new NavigatorUtils();
  if (id === ASSISTANT_ID) {
    // Imported at tap time, so the list does not load this page's code until it is needed; the
    // chat page below is handled alike.
    const { SystemHelpPush } = await import('./system_help_push');
    nav.pushIn(createElement(SystemHelpPush), SYSTEM_HELP_PUSH_ROUTE);
    return;
  }
  const { Talk } = await import('./talk');
  nav.pushIn(
    createElement(Talk, {
      partner: new UserInfo({
        userId: id,
        name: row.partner.name ?? '',
        portraitUri: row.partner.portraitUri ?? '',
      }),
      itemType: itemType.jumpTypeFromMesList,
      talkType: row.kind,
    }),
    TALK_ROUTE,
  );
  void c;
}

/**
 * Clears the greeting flag for this target, then has the view model remove the conversation. The
 * flag write is not awaited, so removal may finish first.
 */
function remove(c: Conversation): void {
  void new SharedPreferencesUtils().saveString(chatGreetedKey(c.targetId), '');
  MessageVM.of().removeConversation(c);
}

/** The message centre: the user's conversations, newest first. */
export const MessageList = observer(function MessageList() {
  const vm = MessageVM.of();
  const ownId = PersonalVM.of().rongClond.rongcloudUid;

  useEffect(() => {
    const subs = [
      eventBus.on(RongYuMsgComeEvent, () => void vm.ryMessage()),
      eventBus.on(TabIndexEvent, (e) => {
        if (e.index === 3) void vm.ryMessage();
      }),
    ];
    // Without this, a closed list would go on loading for events.
    return () => subs.forEach((s) => s.cancel());
  }, [vm]);
  useAfterFirstFrame(() => void vm.ryMessage());

  const title = vm.unreadTotal === 0 ? '消息' : `消息(${vm.unreadTotal})`;
  const list = [...vm.conversations];
  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangB(18, { color: '#333333' })}>{title}</span>} />
      <div className={styles.body}>
        {list.length === 0
          ? CommonWidget.getEmptyWidget({
              imaSrc: 'asset/images/nomessage.png',
              title: '暂无消息',
              textStyle: pingFangS(15, { color: '#888888' }),
            })
          : list.map((c) => {
              // Computed during render from the current conversation. The key joins type and
              // target, since one account can appear under two conversation types.
              const row = conversationRow(c, ownId);
              return (
                <SwipeAction
                  key={`${c.conversationType}:${c.targetId}`}
                  className={styles.swipe}
                  rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => remove(c) }]}
                >
                  <div data-testid="conversation-row">
                    <ListItem
                      height={65}
                      margin="0 0 1px"
                      padding="0 17px"
                      onTap={() => void openRow(c, row)}
                      leading={<Avatar url={row.partner.portraitUri} />}
                      title={
                        <span className={styles.name} style={pingFangB(15, { color: '#333333' })}>
                          {row.name}
                        </span>
                      }
                      subtitle={
                        <span className={styles.line} style={pingFangS(12, { color: '#999999' })}>
                          {row.line}
                        </span>
                      }
                      trailing={[
                        <span key="d" style={pingFangS(12, { color: '#999999' })}>
                          {row.date}
                        </span>,
                        <span key="s" style={{ height: 8 }} />,
                        <Badge key="b" count={row.unread} />,
                      ]}
                    />
                  </div>
                </SwipeAction>
              );
            })}
      </div>
    </div>
  );
});
