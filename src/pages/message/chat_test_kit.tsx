/** Shared pieces of the chat tests: an in-memory IM client and a mounted navigator. */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import {
  Message,
  RCConversationType,
  setRongCloudClient,
  type Conversation,
  type MessageContent,
  type ReceiveMessageHandler,
  type RongCloudClient,
} from '@/platform/rongcloud';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';

/** Stores what is sent; answers history and conversations from what the test put in. */
export class MemoryImClient implements RongCloudClient {
  readonly sent: { targetId: string; content: MessageContent }[] = [];
  history: Message[] = [];
  conversations: Conversation[] | null = [];
  /** When false, sends give no message. */
  sendsSucceed = true;
  /** When true, what is sent joins the history, as the service keeps it. */
  storesSent = false;
  private nextId = 1000;

  init(): void {}
  connect(_token: string, onResult: (code: number, userId: string | null) => void): void {
    onResult(0, 'me');
  }
  disconnect(): void {}
  setOnMessageReceived(_h: ReceiveMessageHandler | null): void {}
  sendMessage = vi.fn(async (type: number, targetId: string, content: MessageContent) => {
    this.sent.push({ targetId, content });
    if (!this.sendsSucceed) return null;
    const message = new Message({
      conversationType: type,
      targetId,
      messageId: this.nextId++,
      messageDirection: 1,
      senderUserId: 'me',
      content,
    });
    if (this.storesSent) this.history.unshift(message);
    return message;
  });
  getConversationList = vi.fn(async () => this.conversations);
  getTotalUnreadCount = vi.fn(async () => 0);
  getHistoryMessages = vi.fn(async (_t: number, _id: string, _m: number, count: number) =>
    this.history.slice(0, count),
  );
  deleteMessages = vi.fn((_t: number, _id: string, cb?: (code: number) => void) => cb?.(0));
  clearMessagesUnreadStatus = vi.fn(async () => true);
}

export function installImClient(): MemoryImClient {
  const client = new MemoryImClient();
  setRongCloudClient(client);
  return client;
}

/** A received private message from `from`. */
export function received(from: string, content: MessageContent, messageId = 100): Message {
  return new Message({
    conversationType: RCConversationType.Private,
    targetId: from,
    messageId,
    messageDirection: 2,
    senderUserId: from,
    content,
  });
}

/** A navigator on screen behind the global key, with named routes drawn as their names. */
export function mountNavigator(): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
