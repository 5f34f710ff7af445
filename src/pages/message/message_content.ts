/**
 * The IM records the chat side works with: messages, the text and rich-content (card) contents,
 * the sender's user information and conversations. They are the IM client's own records.
 */
export {
  Conversation,
  Message,
  MessageContent,
  RCConversationType,
  RCMessageDirection,
  RichContentMessage,
  TextMessage,
  UnknownMessage,
  UserInfo,
} from '@/platform/rongcloud';
