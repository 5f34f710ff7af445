import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { ClearOnLogout } from '@/controller/clear_on_logout';
import { providers } from './provider_manager';
import { rongCloud, RCConversationType, UserInfo, type Conversation } from '@/platform/rongcloud';

/** The IM conversation list and the unread total. */
export class MessageVM extends BaseVM {
  /** Conversations that have a latest message, in the IM client's order. */
  conversations: Conversation[] = [];
  /** Sum of the unread counts over `conversations`. */
  unreadTotal = 0;

  /** Raised by a logout: an answer asked for before it belongs to the user who left. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<MessageVM, 'apply'>(this, {
      conversations: observable.shallow,
      unreadTotal: observable,
      apply: action,
      clear: action,
    });
    ClearOnLogout.add(this, () => this.clear());
  }

  override dispose(): void {
    ClearOnLogout.delete(this);
    super.dispose();
  }

  /** Forgets the conversations and the total (the user logged out). */
  clear(): void {
    this.generation += 1;
    this.conversations = [];
    this.unreadTotal = 0;
    this.notifyListeners();
  }

  /**
   * The app's `MessageVM` (the global view-model list). `listen` (positional or named) is kept for
   * callers: components that read it as observers redraw anyway.
   */
  static of(context?: unknown, listen: boolean | { listen?: boolean } = false): MessageVM {
    void context;
    void listen;
    return providers().of(MessageVM);
  }

  /**
   * Reloads the system and private conversations from the IM client. Completes once the client
   * has been asked; the list and total change (and listeners hear of it) when its answer arrives.
   * No answer leaves both as they were.
   */
  async ryMessage(): Promise<void> {
    const generation = this.generation;
    const answer = rongCloud().getConversationList([RCConversationType.System, RCConversationType.Private]);
    void answer.then(
      (list) => {
        if (!list || this.disposed || generation !== this.generation) return;
        this.apply(list);
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** Marks the conversation with `targetId` read (private, then system), then reloads. */
  async clearMessagesUnreadStatus(targetId: string): Promise<void> {
    const client = rongCloud();
    await client.clearMessagesUnreadStatus(RCConversationType.Private, targetId).catch(() => false);
    await client.clearMessagesUnreadStatus(RCConversationType.System, targetId).catch(() => false);
    await this.ryMessage();
  }

  /** Deletes the conversation's messages (private and system); each success reloads. */
  removeConversation(conversation: Conversation): void {
    const client = rongCloud();
    const reload = (code: number) => {
      if (code === 0) void this.ryMessage();
    };
    client.deleteMessages(RCConversationType.Private, conversation.targetId, reload);
    client.deleteMessages(RCConversationType.System, conversation.targetId, reload);
  }

  /** The partner identity an own message carries in its extra; empty without a readable one. */
  static userInfoFromJson(text: string | null | undefined): UserInfo {
    if (!text) return new UserInfo();
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return new UserInfo();
      const map = json as Record<string, unknown>;
      const str = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
      return new UserInfo({ userId: str('userId'), name: str('name'), portraitUri: str('portraitUri') });
    } catch {
      return new UserInfo();
    }
  }

  private apply(list: Conversation[]): void {
    const kept = list.filter((c) => c.latestMessageContent !== undefined);
    this.conversations = kept;
    this.unreadTotal = kept.reduce((sum, c) => sum + c.unreadMessageCount, 0);
  }
}

// Takes its place in the global view-model list.
providers().bind('MessageVM', { type: MessageVM, create: () => new MessageVM() });
