import type { ReceiveMessageHandler, RongCloudClient } from './rong_cloud_client';
import type { Conversation, Message, MessageContent } from './message_content';
import { RCErrorCode } from './relay_protocol';
import { OnceLoader } from '@/utils/once_loader';

/**
 * Stands for an IM client whose code loads at its first use. Calls reach it in the order they
 * were made; the latest message handler is handed over when it is in. When the code cannot be
 * fetched, each call answers as the client does without a network, and the next call loads again.
 */
export class LazyRongCloudClient implements RongCloudClient {
  private handler: ReceiveMessageHandler | null = null;
  private readonly code: OnceLoader<RongCloudClient>;

  constructor(load: () => Promise<RongCloudClient>) {
    this.code = new OnceLoader(async () => {
      const c = await load();
      if (this.handler) c.setOnMessageReceived(this.handler);
      return c;
    });
  }

  private get client(): RongCloudClient | undefined {
    return this.code.value;
  }

  /** Runs `step` on the client now if it is in, else once it is; `offline` when it cannot load. */
  private later(step: (c: RongCloudClient) => void, offline?: () => void): void {
    if (this.client) step(this.client);
    else this.code.get().then(step, () => offline?.());
  }

  /** The client's answer to an awaited call, or `fallback` when its code cannot be fetched. */
  private ask<T>(call: (c: RongCloudClient) => Promise<T>, fallback: T): Promise<T> {
    return this.code.get().then(call, () => fallback);
  }

  init(appKey: string): void {
    this.later((c) => c.init(appKey));
  }
  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    this.later(
      (c) => c.connect(token, onResult),
      () => onResult(RCErrorCode.NetworkUnavailable, null),
    );
  }
  disconnect(receivePush?: boolean): void {
    // Nothing to drop while the code is not in; a connect queued before this one is still dropped.
    if (this.client || this.code.busy) this.later((c) => c.disconnect(receivePush));
  }
  setOnMessageReceived(handler: ReceiveMessageHandler | null): void {
    this.handler = handler;
    if (this.client) this.client.setOnMessageReceived(handler);
  }
  sendMessage(
    conversationType: number,
    targetId: string,
    content: MessageContent,
    pushContent?: string,
    pushData?: string,
  ): Promise<Message | null> {
    return this.ask((c) => c.sendMessage(conversationType, targetId, content, pushContent, pushData), null);
  }
  getConversationList(types: number[]): Promise<Conversation[] | null> {
    return this.ask((c) => c.getConversationList(types), null);
  }
  getTotalUnreadCount(): Promise<number | null> {
    return this.ask((c) => c.getTotalUnreadCount(), null);
  }
  getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[]> {
    return this.ask((c) => c.getHistoryMessages(conversationType, targetId, messageId, count), []);
  }
  deleteMessages(conversationType: number, targetId: string, callback?: (code: number) => void): void {
    this.later(
      (c) => c.deleteMessages(conversationType, targetId, callback),
      () => callback?.(RCErrorCode.NetworkUnavailable),
    );
  }
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    return this.ask((c) => c.clearMessagesUnreadStatus(conversationType, targetId), false);
  }
}
