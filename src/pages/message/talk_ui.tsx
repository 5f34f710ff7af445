/*
 * Turns one chat message into a finished row of a one-to-one conversation. The message's content
 * class decides between a text bubble and a tappable card, and the conversation kind then decides
 * which of two cards is built from the content string. The row builder places that bubble beside
 * the sender's avatar, on the own or the partner's side according to the message direction.
 * Nothing is kept between calls: taps leave through the callback passed in, which receives a
 * payload made from the parsed content.
 */
import type { ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { TalkuiCallbackMsgModel, MsgType } from '@/entity/message/message_models';
import { MsgHandle } from '@/entity/message/msg_handle';
import { Platform } from '@/platform/app';
import { RichContentMessage, TextMessage, type Message, type UserInfo } from '@/platform/rongcloud';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { CommonWidget } from '@/widgets/common_widget';
import { SpItemUtils } from '@/utils/sp_item_utils';
import { talkType } from '@/entity/message/talk_types';
import styles from './talk_ui.module.css';

/**
 * May be undefined, so the cards call it with `?.`; a tap then does nothing.
 */
type CardTap = ((payload: TalkuiCallbackMsgModel) => void) | undefined;

const empty = (v: string | undefined) => v ?? '';

/**
 * Parses the content string and draws the card from the result. A tap reports just `letterTitle`,
 * so whoever handles it has to find the brand by that value.
 */
function brandCard(content: string | undefined, onTap: CardTap): ReactNode {
  const g = MsgHandle.toGoodsMessage(content);
  // `letterTitle` is the one thing a tap hands over, so without it no card is drawn. The caller
  // still gets a row, with the avatar but no bubble.
  if (!g.letterTitle) return null;
  return (
    <div
      className={styles.brandCard}
      role="button"
      tabIndex={0}
      data-testid="brand-card"
      onClick={() => onTap?.(new TalkuiCallbackMsgModel({ letterTitle: g.letterTitle }))}
    >
      <span className={styles.cardImage}>{ImgAssets.cachedNetworkImg(g.imgUrl ?? '')}</span>
      <div className={styles.divider} />
      <div className={styles.cardLine}>
        <span className={styles.oneLine} style={pingFangB(14, { color: '#333333' })}>
          {empty(g.title)}
        </span>
        <span className={styles.oneLine} style={pingFangS(12, { color: '#999999' })}>
          {empty(g.bigIndustry)} {empty(g.smallIndustry)}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.cardLine} style={pingFangS(12, { color: '#666666' })}>
        <span>
          投资金额：<span style={{ color: '#FC433D' }}>{empty(g.price)}</span>
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.locationChip} style={pingFangS(11, { color: '#666666' })}>
          {empty(g.location)}
        </span>
      </div>
    </div>
  );
}

/**
 * Works like the brand card but depends on `title`, and a tap reports `detailId` together with
 * `shopName`, which lets the receiver tell the two layouts apart.
 */
function shopCard(content: string | undefined, onTap: CardTap): ReactNode {
  const s = MsgHandle.toSpGoodsMessage(content);
  if (!s.title) return null;
  // This exact `shopName` selects the short layout, which has no picture; other values, a missing
  // one included, get the tall one.
  const look = s.shopName === '找店';
  const ios = Platform.isIOS;
  // The height is fixed per layout, with 10 more on iOS: 111 or 101 without the picture, 242 or
  // 232 with it. Adding a line to the card means changing these numbers too.
  const height = look ? (ios ? 111 : 101) : ios ? 242 : 232;
  const utils = new SpItemUtils();
  return (
    <div
      className={styles.shopCard}
      style={{ height }}
      role="button"
      tabIndex={0}
      data-testid="shop-card"
      onClick={() => onTap?.(new TalkuiCallbackMsgModel({ detailId: s.detailId, shopName: s.shopName }))}
    >
      {look ? null : <span className={styles.cardImage}>{ImgAssets.cachedNetworkImg(s.imgUrl ?? '')}</span>}
      <div className={styles.shopBody}>
        {CommonWidget.getColOverflowText(s.title, pingFangB(14, { color: '#333333' }))}
        <div className={styles.cardLine}>
          <span className={styles.kindTag} style={pingFangS(10, { color: '#FFFFFF' })}>
            {empty(s.shopName)}
          </span>
          <span className={styles.oneLine} style={pingFangS(12, { color: '#999999' })}>
            {empty(s.spAddress)}
          </span>
        </div>
        <div className={styles.priceLine}>
          <span style={pingFangB(16, { color: '#FC433D' })}>
            {utils.getSplitMoneyArea(s.spMoneyAreaUnit, 0)}
          </span>
          <span style={pingFangS(11, { color: '#FC433D' })}>
            {utils.getSplitMoneyArea(s.spMoneyAreaUnit, 1)}
          </span>
          <span className={styles.oneLine} style={pingFangS(11, { color: '#333333' })}>
            {utils.getSplitMoneyArea(s.spMoneyAreaUnit, 2)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The bubble content of one message and its kind. */
function bubbleOf(message: Message, onTap: CardTap, kind: talkType): [ReactNode, MsgType] {
  // Rich content becomes a goods card whichever builder is used, and the returned kind tells the
  // caller not to wrap it in a text bubble.
  const content = message.content;
  if (content instanceof RichContentMessage) {
    // One kind gets the brand card; every other value of `talkType` falls through to the shop
    // card.
    const card =
      kind === talkType.talkAllWorldData
        ? brandCard(content.content, onTap)
        : shopCard(content.content, onTap);
    return [card, MsgType.goods];
  }
  // Content that is neither rich nor text still yields a text bubble, an empty one, so the message
  // keeps its row.
  return [content instanceof TextMessage ? empty(content.content) : '', MsgType.text];
}

/** Builders of the rows of a one-to-one chat. */
export const TalkUI = {
  messageItem(
    message: Message,
    partner: UserInfo,
    onCardTap: CardTap,
    screenWidth: number,
    kind: talkType,
  ): ReactNode {
    const [bubble, type] = bubbleOf(message, onCardTap, kind);
    // Direction 1 puts the message on the user's own side; any other value is laid out as the
    // partner's.
    const own = message.messageDirection === 1;
    const avatar = (
      <span className={styles.avatar}>
        {ImgAssets.cachedImg(message.content.sendUserInfo?.portraitUri ?? '', {
          width: 50,
          height: 50,
          radius: 25,
        })}
      </span>
    );
    // Two thirds of the screen less 30: a width of 375 gives 250 - 30 = 220. The limit applies to
    // text bubbles, as cards bring their own class and size.
    const maxWidth = (screenWidth * 2) / 3 - 30;
    const body =
      type === MsgType.text ? (
        <div
          className={own ? styles.ownText : styles.partnerText}
          style={{ maxWidth, ...pingFangS(15, { color: '#333333' }) }}
          data-testid="text-bubble"
        >
          {bubble}
        </div>
      ) : (
        bubble
      );
    // An own row has the avatar after the bubble and shows no name; a partner row starts with the
    // avatar and puts the name above the bubble.
    if (own) {
      return (
        <div className={styles.ownRow} data-testid="own-row">
          {body}
          {avatar}
        </div>
      );
    }
    return (
      <div className={styles.partnerRow} data-testid="partner-row">
        {avatar}
        <div className={styles.partnerCol}>
          <span style={pingFangS(12, { color: '#888888' })}>{partner.name ?? ''}</span>
          {body}
        </div>
      </div>
    );
  },
};
