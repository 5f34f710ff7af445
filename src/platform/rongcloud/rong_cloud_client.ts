import type { Conversation, Message, MessageContent } from './message_content';

/** Called with each received message and the number of messages still to come. */
export type ReceiveMessageHandler = (message: Message, left: number) => void;

export interface RongCloudClient {
  /** Starts the SDK with the app key; not awaited. */
  init(appKey: string): void;
  /**
   * Connects with the IM token. `onResult` is called once: code 0 and the IM user id, or another
   * code and null. While a connection exists or is being made the answer is `ConnectionExist`.
   */
  connect(token: string, onResult: (code: number, userId: string | null) => void): void;
  /** Drops the connection (and any reconnection in progress). `receivePush` is kept for parity. */
  disconnect(receivePush?: boolean): void;
  /** Installs (or, with null, removes) the one handler of received messages. */
  setOnMessageReceived(handler: ReceiveMessageHandler | null): void;
  /** Sends a content; resolves with the stored message (direction 1), or null when it was not sent. */
  sendMessage(
    conversationType: number,
    targetId: string,
    content: MessageContent,
    pushContent?: string,
    pushData?: string,
  ): Promise<Message | null>;
  /** The conversations of the given kinds, latest first; null when the SDK has none to give. */
  getConversationList(types: number[]): Promise<Conversation[] | null>;
  /** Unread messages over all conversations; null when unknown (not connected). */
  getTotalUnreadCount(): Promise<number | null>;
  /**
   * Up to `count` messages of one conversation older than `messageId` (−1: from the newest),
   * newest first; empty when there are none or the SDK cannot answer.
   */
  getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[]>;
  /** Deletes the messages of one conversation; `callback` gets the result code. */
  deleteMessages(conversationType: number, targetId: string, callback?: (code: number) => void): void;
  /** Marks one conversation read. */
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
}
