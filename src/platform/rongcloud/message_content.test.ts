/*
 * Checks how message contents and conversations turn into plain JSON and back, and how the readers
 * treat input that does not fit. Contents go through MessageContent.fromJson, which picks the
 * class from objectName, so a matching class on the way back shows that the marker was written and
 * read correctly.
 */
import { describe, expect, it } from 'vitest';
import {
  Conversation,
  Message,
  MessageContent,
  RichContentMessage,
  TextMessage,
  UnknownMessage,
  UserInfo,
} from './message_content';

const sender = new UserInfo({ userId: 'u1', name: '老王', portraitUri: 'https://img/p.png' });

describe('message contents on the wire', () => {
  it.each([
    [
      'text',
      new TextMessage({ content: '你好', extra: '{"talk_page":"mv"}', sendUserInfo: sender }),
      TextMessage,
    ],
    [
      'rich content',
      new RichContentMessage({
        title: '旺铺转让',
        content: '{"itemId":"1"}',
        imageUrl: 'i.png',
        url: 'u',
        extra: 'e',
        sendUserInfo: sender,
      }),
      RichContentMessage,
    ],
  ])('a %s message reads back as the same kind with the same fields', (_n, content, type) => {
    // Real JSON text is used because it would lose undefined values and class instances. The class
    // is checked apart from the fields, since toEqual ignores it.
    const back = MessageContent.fromJson(JSON.parse(JSON.stringify(content.toJson())));
    expect(back).toBeInstanceOf(type);
    expect(back).toEqual(content);
  });

  it('another kind is kept as it came, sender included', () => {
    const raw = { objectName: 'RC:ImgMsg', imageUri: 'x.png', user: { id: 'u2', name: '小李' } };
    const back = MessageContent.fromJson(raw);
    expect(back).toBeInstanceOf(UnknownMessage);
    expect(back.objectName).toBe('RC:ImgMsg');
    expect(back.sendUserInfo?.name).toBe('小李');
    expect(back.toJson()).toEqual(raw);
  });

  it('values of another type read as absent, and a missing sender stays missing', () => {
    // The number 5 and null both fail the string test, but objectName alone still selects
    // TextMessage.
    const back = MessageContent.fromJson({ objectName: 'RC:TxtMsg', content: 5, extra: null }) as TextMessage;
    expect(back).toBeInstanceOf(TextMessage);
    expect(back.content).toBeUndefined();
    expect(back.extra).toBeUndefined();
    expect(back.sendUserInfo).toBeUndefined();
  });

  // The first three are not plain objects; the last is one, but has no targetId.
  it.each([null, 'text', [], { content: {} }])('%j is no message and no conversation', (json) => {
    expect(Message.fromJson(json)).toBeNull();
    expect(Conversation.fromJson(json)).toBeNull();
  });

  it('a conversation without a latest message has none after a round trip', () => {
    const c = new Conversation({ conversationType: 1, targetId: 'u2', unreadMessageCount: 0 });
    // The absent message is written as latestMessage: null and must not come back as an
    // UnknownMessage.
    const back = Conversation.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(back?.latestMessageContent).toBeUndefined();
    expect(back?.targetId).toBe('u2');
  });
});
