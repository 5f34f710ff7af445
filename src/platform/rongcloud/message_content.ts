/**
 * The records of the IM service: user information, message contents, messages and conversations,
 * with their wire form (plain JSON objects). The service carries two content kinds the app uses
 * (text "RC:TxtMsg" and rich content "RC:ImgTextMsg"); any other kind arrives as `UnknownMessage`
 * and keeps its raw JSON.
 */

export type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text value, or undefined when absent or of another type. */
function text(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

function integer(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** Drops absent values, so the wire form carries only what was set. */
function compact(entries: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}

/** The conversation kinds the app uses. */
export const RCConversationType = {
  Private: 1,
  System: 6,
} as const;

/** 1: sent by this user; anything else: received. */
export const RCMessageDirection = {
  Send: 1,
  Receive: 2,
} as const;

/** User information carried by a message content (the sender) or an outgoing extra (the partner). */
export class UserInfo {
  userId?: string;
  name?: string;
  portraitUri?: string;
  extra?: string;

  constructor(init: Partial<UserInfo> = {}) {
    this.userId = init.userId;
    this.name = init.name;
    this.portraitUri = init.portraitUri;
    this.extra = init.extra;
  }

  static fromJson(json: unknown): UserInfo | undefined {
    if (!isObject(json)) return undefined;
    return new UserInfo({
      userId: text(json, 'id'),
      name: text(json, 'name'),
      portraitUri: text(json, 'portrait'),
      extra: text(json, 'extra'),
    });
  }

  toJson(): JsonObject {
    return compact({ id: this.userId, name: this.name, portrait: this.portraitUri, extra: this.extra });
  }
}

/** Base of every message content. */
export abstract class MessageContent {
  /** Sender information; may be missing on received messages. */
  sendUserInfo?: UserInfo;

  abstract get objectName(): string;

  /** The wire form of this content. */
  abstract toJson(): JsonObject;

  protected userJson(): JsonObject | undefined {
    return this.sendUserInfo?.toJson();
  }

  /** Reads a wire-form content; a kind the app does not know becomes `UnknownMessage`. */
  static fromJson(json: unknown): MessageContent {
    if (!isObject(json)) return new UnknownMessage('', {});
    const objectName = text(json, 'objectName') ?? '';
    switch (objectName) {
      case TextMessage.objectName:
        return TextMessage.fromJson(json);
      case RichContentMessage.objectName:
        return RichContentMessage.fromJson(json);
      default:
        return new UnknownMessage(objectName, json);
    }
  }
}

/** A text message: the text and a free extra text. */
export class TextMessage extends MessageContent {
  static readonly objectName = 'RC:TxtMsg';
  content?: string;
  extra?: string;

  constructor(init: { content?: string; extra?: string; sendUserInfo?: UserInfo } = {}) {
    super();
    this.content = init.content;
    this.extra = init.extra;
    this.sendUserInfo = init.sendUserInfo;
  }

  get objectName(): string {
    return TextMessage.objectName;
  }

  static override fromJson(json: JsonObject): TextMessage {
    return new TextMessage({
      content: text(json, 'content'),
      extra: text(json, 'extra'),
      sendUserInfo: UserInfo.fromJson(json.user),
    });
  }

  toJson(): JsonObject {
    return compact({
      objectName: this.objectName,
      content: this.content,
      extra: this.extra,
      user: this.userJson(),
    });
  }
}

/** A rich-content message (the app's cards): title, content, image, link and extra. */
export class RichContentMessage extends MessageContent {
  static readonly objectName = 'RC:ImgTextMsg';
  title?: string;
  content?: string;
  imageUrl?: string;
  url?: string;
  extra?: string;

  constructor(
    init: {
      title?: string;
      content?: string;
      imageUrl?: string;
      url?: string;
      extra?: string;
      sendUserInfo?: UserInfo;
    } = {},
  ) {
    super();
    this.title = init.title;
    this.content = init.content;
    this.imageUrl = init.imageUrl;
    this.url = init.url;
    this.extra = init.extra;
    this.sendUserInfo = init.sendUserInfo;
  }

  get objectName(): string {
    return RichContentMessage.objectName;
  }

  static override fromJson(json: JsonObject): RichContentMessage {
    return new RichContentMessage({
      title: text(json, 'title'),
      content: text(json, 'content'),
      imageUrl: text(json, 'imageUri'),
      url: text(json, 'url'),
      extra: text(json, 'extra'),
      sendUserInfo: UserInfo.fromJson(json.user),
    });
  }

  toJson(): JsonObject {
    return compact({
      objectName: this.objectName,
      title: this.title,
      content: this.content,
      imageUri: this.imageUrl,
      url: this.url,
      extra: this.extra,
      user: this.userJson(),
    });
  }
}

/** Any other kind of content (image, voice, recall notice, …), kept as it came. */
export class UnknownMessage extends MessageContent {
  constructor(
    private readonly name: string,
    readonly raw: JsonObject,
  ) {
    super();
    this.sendUserInfo = UserInfo.fromJson(raw.user);
  }

  get objectName(): string {
    return this.name;
  }

  toJson(): JsonObject {
    return { ...this.raw, objectName: this.name };
  }
}

/** One message as the IM service stores it. */
export class Message {
  conversationType: number;
  targetId: string;
  /** Local id; only for logs and history paging. */
  messageId: number;
  messageUId?: string;
  /** 1 = sent by this user, otherwise received. */
  messageDirection: number;
  senderUserId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  content: MessageContent;

  constructor(init: {
    conversationType: number;
    targetId: string;
    messageId?: number;
    messageUId?: string;
    messageDirection?: number;
    senderUserId?: string;
    sentTime?: number;
    content: MessageContent;
  }) {
    this.conversationType = init.conversationType;
    this.targetId = init.targetId;
    this.messageId = init.messageId ?? -1;
    this.messageUId = init.messageUId;
    this.messageDirection = init.messageDirection ?? RCMessageDirection.Receive;
    this.senderUserId = init.senderUserId ?? '';
    this.sentTime = init.sentTime ?? 0;
    this.content = init.content;
  }

  get objectName(): string {
    return this.content.objectName;
  }

  /** Reads a wire-form message; null when it is not one. */
  static fromJson(json: unknown): Message | null {
    if (!isObject(json)) return null;
    const targetId = text(json, 'targetId');
    if (targetId === undefined) return null;
    return new Message({
      conversationType: integer(json, 'conversationType', RCConversationType.Private),
      targetId,
      messageId: integer(json, 'messageId', -1),
      messageUId: text(json, 'messageUId'),
      messageDirection: integer(json, 'messageDirection', RCMessageDirection.Receive),
      senderUserId: text(json, 'senderUserId') ?? '',
      sentTime: integer(json, 'sentTime', 0),
      content: MessageContent.fromJson(json.content),
    });
  }

  toJson(): JsonObject {
    return compact({
      conversationType: this.conversationType,
      targetId: this.targetId,
      messageId: this.messageId,
      messageUId: this.messageUId,
      messageDirection: this.messageDirection,
      senderUserId: this.senderUserId,
      sentTime: this.sentTime,
      content: this.content.toJson(),
    });
  }
}

/** One conversation of the user's list, with its latest message (absent after a deletion). */
export class Conversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  /** Milliseconds since the epoch of the latest message. */
  sentTime: number;
  objectName?: string;
  senderUserId?: string;
  latestMessageId?: number;
  latestMessageContent?: MessageContent;

  constructor(init: {
    conversationType: number;
    targetId: string;
    unreadMessageCount?: number;
    sentTime?: number;
    objectName?: string;
    senderUserId?: string;
    latestMessageId?: number;
    latestMessageContent?: MessageContent;
  }) {
    this.conversationType = init.conversationType;
    this.targetId = init.targetId;
    this.unreadMessageCount = init.unreadMessageCount ?? 0;
    this.sentTime = init.sentTime ?? 0;
    this.objectName = init.objectName;
    this.senderUserId = init.senderUserId;
    this.latestMessageId = init.latestMessageId;
    this.latestMessageContent = init.latestMessageContent;
  }

  static fromJson(json: unknown): Conversation | null {
    if (!isObject(json)) return null;
    const targetId = text(json, 'targetId');
    if (targetId === undefined) return null;
    const latest = json.latestMessage;
    return new Conversation({
      conversationType: integer(json, 'conversationType', RCConversationType.Private),
      targetId,
      unreadMessageCount: Math.max(0, integer(json, 'unreadMessageCount', 0)),
      sentTime: integer(json, 'sentTime', 0),
      objectName: text(json, 'objectName'),
      senderUserId: text(json, 'senderUserId'),
      latestMessageId: typeof json.latestMessageId === 'number' ? json.latestMessageId : undefined,
      latestMessageContent: isObject(latest) ? MessageContent.fromJson(latest) : undefined,
    });
  }

  toJson(): JsonObject {
    return compact({
      conversationType: this.conversationType,
      targetId: this.targetId,
      unreadMessageCount: this.unreadMessageCount,
      sentTime: this.sentTime,
      objectName: this.objectName,
      senderUserId: this.senderUserId,
      latestMessageId: this.latestMessageId,
      latestMessage: this.latestMessageContent?.toJson() ?? null,
    });
  }
}
