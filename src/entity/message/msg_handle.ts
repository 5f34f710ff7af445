import {
  rongCloud,
  RCConversationType,
  RichContentMessage,
  TextMessage,
  UserInfo,
  type Message,
} from '@/platform/rongcloud';
import { PrintUtils } from '@/utils/print_utils';
import {
  GoodsMessage,
  SpGoodsMessage,
  TextsMessage,
  type MessageExraModel,
  type RongYunItemModel,
} from './message_models';

/** The text form a card value travels with: "null" when the card or the value is missing. */
function textForm(v: string | undefined): string {
  return v === undefined ? 'null' : v;
}

/** Writes and sends the messages of one open chat, and reads received payloads. */
export class MsgHandle {
  constructor(
    readonly me: UserInfo,
    readonly target: UserInfo,
  ) {}

  /** The extra of a text: the partner's identity (the message centre reads it back) and the item. */
  userTextInfoForToJson(partner: UserInfo, extra: MessageExraModel): string {
    return JSON.stringify({
      userId: partner.userId ?? '',
      name: partner.name ?? '',
      portraitUri: partner.portraitUri ?? '',
      itemId: extra.itemId ?? null,
      itemTitle: extra.itemTitle ?? null,
      ipAddress: extra.ipAddress ?? '',
      talk_page: extra.talkPage ?? '',
      ip: extra.ip ?? '',
      chatType: extra.chatType ?? '',
    });
  }

  /** The extra of a card: like a text's, with the card's own item and no chat type. */
  userRichConInfoToJson(
    partner: UserInfo,
    card: RongYunItemModel | undefined,
    extra: MessageExraModel,
  ): string {
    const shop = card?.shopRongYunItemModel;
    return JSON.stringify({
      userId: partner.userId ?? '',
      name: partner.name ?? '',
      portraitUri: partner.portraitUri ?? '',
      itemId: textForm(shop?.shopItemId),
      itemTitle: textForm(shop?.shopItemTitle),
      ipAddress: extra.ipAddress ?? '',
      talk_page: extra.talkPage ?? '',
      ip: extra.ip ?? '',
    });
  }

  /** The content of a shop card. */
  brandRichToJsonString(card: RongYunItemModel): string {
    const shop = card.shopRongYunItemModel;
    return JSON.stringify({
      itemId: shop?.shopItemId ?? null,
      imgUrl: shop?.imgUrl ?? null,
      title: shop?.shopItemTitle ?? null,
      shopName: shop?.shopName ?? null,
      spAddress: shop?.spAddress ?? null,
      detailId: shop?.shopDetailId ?? null,
      spMoneyAreaUnit: shop?.spMoneyAreaUnit ?? null,
    });
  }

  private sender(): UserInfo {
    return new UserInfo({
      userId: this.me.userId ?? '',
      name: this.me.name ?? '',
      portraitUri: this.me.portraitUri ?? '',
    });
  }

  /** Sends a text; gives the sent message, or null when the IM client sent none. */
  sendText(text: string, extra: MessageExraModel): Promise<Message | null> {
    const content = new TextMessage({
      content: text,
      extra: this.userTextInfoForToJson(this.target, extra),
      sendUserInfo: this.sender(),
    });
    PrintUtils.printMsg(`发送商品文本模式txtMessage.extra-----------------${content.extra ?? ''}`);
    return this.send(content);
  }

  /** Sends a card; gives the sent message, or null when the IM client sent none. */
  sendGoods(card: RongYunItemModel, extra: MessageExraModel): Promise<Message | null> {
    const content = new RichContentMessage({
      content: this.brandRichToJsonString(card),
      extra: this.userRichConInfoToJson(this.target, card, extra),
      sendUserInfo: this.sender(),
    });
    PrintUtils.printMsg(`发送富文本商品 goods.extra-----------------${content.extra ?? ''}`);
    return this.send(content);
  }

  private send(content: TextMessage | RichContentMessage): Promise<Message | null> {
    return rongCloud()
      .sendMessage(RCConversationType.Private, this.target.userId ?? '', content)
      .catch(() => null);
  }

  static toTextsMessage(extra: string | null | undefined): TextsMessage {
    return TextsMessage.parse(extra);
  }

  static toSpGoodsMessage(content: string | null | undefined): SpGoodsMessage {
    return SpGoodsMessage.parse(content);
  }

  static toGoodsMessage(content: string | null | undefined): GoodsMessage {
    return GoodsMessage.parse(content);
  }
}
