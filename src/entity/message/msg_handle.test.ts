/*
 * Fixes the exact payloads a chat sends and how received payloads are read, using an in-memory IM
 * client. Sending cases go through `MsgHandle` and then inspect the first message the client
 * recorded. Reading cases give raw texts to the static parsers, which answer unreadable input with
 * an empty record instead of throwing. The last case carries a brand record through a project card
 * message and back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installImClient, type MemoryImClient } from '@/pages/message/chat_test_kit';
import { RichContentMessage, TextMessage, UserInfo } from '@/platform/rongcloud';
import { BrandItemModel } from '@/model/home_mode/brand_model';
import { ImTalkUtils } from '@/utils/imtalk_utils';
import {
  MessageExraModel,
  PROJECT_CARD_KEYS,
  projectCardFromText,
  projectCardJson,
  RongYunItemModel,
  ShopRongYunItemModel,
} from './message_models';
import { MsgHandle } from './msg_handle';

/**
 * The two identities travel in different places: `me` as the message's `sendUserInfo`, `partner`
 * as the target id and inside the extra.
 */
const me = new UserInfo({ userId: '10001', name: '老王', portraitUri: 'https://img/me.png' });
const partner = new UserInfo({ userId: '10002', name: '山茶小筑', portraitUri: 'https://img/p.png' });
let client: MemoryImClient;

beforeEach(() => {
  // Installed anew for each case, since cases read `sent[0]` and one switches `sendsSucceed` off;
  // neither may leak into the next.
  client = installImClient();
});

describe('what a chat writes', () => {
  it('a text: the partner identity and the item in the extra, compact, keys in order, CJK as is', async () => {
    const sent = await new MsgHandle(me, partner).sendText(
      '你好',
      new MessageExraModel({ ip: '', chatType: '', talkPage: 'mv', itemId: '', itemTitle: '' }),
    );
    const content = client.sent[0].content as TextMessage;
    expect(client.sent[0].targetId).toBe('10002');
    expect(content.content).toBe('你好');
    // Compared as raw text, because parsing first would hide a changed key order, added spaces or
    // escaped CJK. `ipAddress` was never set and still goes out as "".
    expect(content.extra).toBe(
      '{"userId":"10002","name":"山茶小筑","portraitUri":"https://img/p.png","itemId":"","itemTitle":"",' +
        '"ipAddress":"","talk_page":"mv","ip":"","chatType":""}',
    );
    expect(content.sendUserInfo).toMatchObject({
      userId: '10001',
      name: '老王',
      portraitUri: 'https://img/me.png',
    });
    expect(sent?.messageDirection).toBe(1);
  });

  it('an unset item goes as JSON null', () => {
    // Unset fields split into two groups: `itemId` and `itemTitle` become null, while the others,
    // such as `chatType`, become "".
    const extra = new MsgHandle(me, partner).userTextInfoForToJson(
      partner,
      new MessageExraModel({ ipAddress: '上海市' }),
    );
    expect(JSON.parse(extra)).toMatchObject({
      itemId: null,
      itemTitle: null,
      ipAddress: '上海市',
      chatType: '',
    });
  });

  it('a shop card: its content keys and an extra carrying the card item as text', async () => {
    // `shopItemTitle` is left unset, so the content below carries a real JSON null for `title`.
    const card = new ShopRongYunItemModel({
      shopItemId: '105',
      shopDetailId: '105',
      spAddress: '上海市 -徐汇区',
      imgUrl: '',
      shopName: '出租',
      spMoneyAreaUnit: '3000,元/月,20㎡',
      talkPage: '',
    });
    await new MsgHandle(me, partner).sendGoods(
      new RongYunItemModel({ shopRongYunItemModel: card, type: '1' }),
      new MessageExraModel({ ip: '' }),
    );
    const content = client.sent[0].content as RichContentMessage;
    expect(content).toBeInstanceOf(RichContentMessage);
    // The message's own `title` stays unset; the card's title travels only within the content
    // JSON.
    expect(content.title).toBeUndefined();
    // An empty `imgUrl` stays "" because only null or undefined turns into null, and the card's
    // `talkPage` is not written at all.
    expect(content.content).toBe(
      '{"itemId":"105","imgUrl":"","title":null,"shopName":"出租","spAddress":"上海市 -徐汇区","detailId":"105","spMoneyAreaUnit":"3000,元/月,20㎡"}',
    );
    // An unset title travels as the text "null" in the extra; receivers draw no card for it.
    expect(JSON.parse(content.extra!)).toEqual({
      userId: '10002',
      name: '山茶小筑',
      portraitUri: 'https://img/p.png',
      itemId: '105',
      itemTitle: 'null',
      ipAddress: '',
      talk_page: '',
      ip: '',
    });
  });

  it('a send the IM client refuses gives no message', async () => {
    // A rejected send is caught inside `MsgHandle` and becomes null, so callers must test the
    // result instead of catching an error.
    client.sendsSucceed = false;
    expect(await new MsgHandle(me, partner).sendText('x', new MessageExraModel())).toBeNull();
  });
});

describe('reading received payloads', () => {
  // The last row has a readable title, yet one value of the wrong type discards the whole record,
  // not just that key.
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a number where a text belongs', '{"title":"旺铺","itemId":9}'],
  ])('an unreadable shop card (%s) reads as an empty record', (_l, raw) => {
    expect(MsgHandle.toSpGoodsMessage(raw)).toEqual(MsgHandle.toSpGoodsMessage(undefined));
    expect(MsgHandle.toSpGoodsMessage(raw).title).toBeUndefined();
  });

  it('defaults: a shop card without address reads it as empty, a brand card without letterTitle likewise', () => {
    // Only keys with a default turn into "": `itemId` has none, so its null reads as undefined,
    // whereas the missing `imgUrl` reads as "".
    const shop = MsgHandle.toSpGoodsMessage('{"title":"旺铺","itemId":null}');
    expect(shop).toMatchObject({ title: '旺铺', itemId: undefined, spAddress: '', detailId: '', imgUrl: '' });
    expect(MsgHandle.toGoodsMessage('{"title":"店"}')).toMatchObject({
      letterTitle: '',
      title: '店',
      price: undefined,
    });
  });

  it('a text extra gives its chat type and talk page; every key defaults to empty', () => {
    expect(MsgHandle.toTextsMessage('{"chatType":"chat_weixin","talk_page":"mv"}')).toMatchObject({
      chatType: 'chat_weixin',
      talkPage: 'mv',
      itemId: '',
      name: '',
    });
    // `userId` is not kept in the parsed record but is still checked, so a number there voids the
    // extra and `chatType` is undefined instead of "".
    expect(MsgHandle.toTextsMessage('{"userId":5}').chatType).toBeUndefined();
  });
});

describe('the local project card', () => {
  it('writes the 51 keys and reads back whole', () => {
    const item = new BrandItemModel();
    Object.assign(item, {
      brandId: '202',
      brandName: '山茶小筑',
      brandLogo: 'https://img/l.png',
      moneyMin: '5',
      moneyMax: '8',
      joinCapitalEx: '5-8',
    });
    const json = projectCardJson(item);
    expect(Object.keys(json)).toEqual([...PROJECT_CARD_KEYS]);
    expect(Object.keys(json)).toHaveLength(51);
    // The field `brandLogo` is written under the key `logo`, and a field never set, such as
    // `join_fee`, is still present as null.
    expect(json).toMatchObject({
      brandId: '202',
      logo: 'https://img/l.png',
      joinCapitalEx: '5-8',
      join_fee: null,
    });

    // The card's JSON travels in the message's extra, while the content holds only the fixed text
    // `msgProjectDetail`.
    const message = ImTalkUtils.getProjectCard(item);
    const content = message.content as TextMessage;
    expect(content.content).toBe(ImTalkUtils.msgProjectDetail);
    expect(content.sendUserInfo).toBeUndefined();
    const back = projectCardFromText(content.extra)!;
    expect(back).toMatchObject({
      brandId: '202',
      brandName: '山茶小筑',
      brandLogo: 'https://img/l.png',
      joinCapitalEx: '5-8',
    });
    // Unlike the payload parsers above, an unreadable project card gives null, so callers need a
    // null check.
    expect(projectCardFromText('not json')).toBeNull();
  });
});
