import { RichContentMessage, TextMessage, type Message } from '@/platform/rongcloud';
import {
  localNotifications,
  type AndroidChannelDetails,
  type NotificationInitSettings,
} from '@/platform/notifications';

/** Android small icon; on iOS alert, sound and badge are asked for and shown while in front. */
export const CHAT_NOTIFICATION_SETTINGS: NotificationInitSettings = {
  androidIcon: 'ic_launcher',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** The Android channel of the chat notifications. */
export const CHAT_CHANNEL: AndroidChannelDetails = {
  channelId: 'your channel id',
  channelName: 'your channel name',
  channelDescription: 'your channel description',
  importance: 'max',
  priority: 'high',
  ticker: '本地通知安卓',
};

/** Every chat notification has this id, so a new one replaces the one before. */
export const CHAT_NOTIFICATION_ID = 0;
export const CHAT_NOTIFICATION_PAYLOAD = 'item x';

/**
 * Title and body of the notification for a received message: the sender's name (empty when
 * missing) and the text of a text message or the title of a rich-content card. Other kinds of
 * message give none.
 */
export function chatNotificationText(message: Message): { title: string; body: string } | null {
  const content = message.content;
  const title = content.sendUserInfo?.name ?? '';
  if (content instanceof TextMessage) return { title, body: content.content ?? '' };
  if (content instanceof RichContentMessage) return { title, body: content.title ?? '' };
  return null;
}

/** Raises the local notification for one received message. A failing facility changes nothing. */
export function postLocalNotification(message: Message): void {
  void localNotifications.initialize(CHAT_NOTIFICATION_SETTINGS).catch(() => false);
  const text = chatNotificationText(message);
  if (!text) return;
  void localNotifications
    .show({
      id: CHAT_NOTIFICATION_ID,
      title: text.title,
      body: text.body,
      android: CHAT_CHANNEL,
      payload: CHAT_NOTIFICATION_PAYLOAD,
    })
    .catch(() => false);
}
