/**
 * What the chat writes into IM messages and reads back out of them: the extra of outgoing texts,
 * the shop card a listing chat opens with, the card wrapper, the tap payload of a card bubble and
 * the parsed views of received payloads. Every value inside these payloads is text or JSON null.
 */
import { BRAND_ITEM_JSON_KEYS, BrandItemModel, RankBean } from '@/model/home_mode/brand_model';

type JsonMap = Record<string, unknown>;

/** The inputs of an outgoing message's extra. */
export class MessageExraModel {
  ipAddress?: string;
  talkPage?: string;
  ip?: string;
  itemId?: string;
  itemTitle?: string;
  chatType?: string;

  constructor(init: Partial<MessageExraModel> = {}) {
    this.ipAddress = init.ipAddress;
    this.talkPage = init.talkPage;
    this.ip = init.ip;
    this.itemId = init.itemId;
    this.itemTitle = init.itemTitle;
    this.chatType = init.chatType;
  }

  toJson(): JsonMap {
    return {
      ipAddress: this.ipAddress ?? null,
      talk_page: this.talkPage ?? null,
      itemId: this.itemId ?? null,
      itemTitle: this.itemTitle ?? null,
      ip: this.ip ?? null,
      chatType: this.chatType ?? null,
    };
  }
}

/** The shop card a chat about a listing is opened with. */
export class ShopRongYunItemModel {
  shopItemId?: string;
  shopDetailId?: string;
  spAddress?: string;
  imgUrl?: string;
  shopName?: string;
  shopItemTitle?: string;
  talkPage?: string;
  spMoneyAreaUnit?: string;
  spLocation?: string;

  constructor(init: Partial<ShopRongYunItemModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      spLocation: this.spLocation ?? null,
      imgUrl: this.imgUrl ?? null,
      shopDetailId: this.shopDetailId ?? null,
      spAddress: this.spAddress ?? null,
      shopItemId: this.shopItemId ?? null,
      shopName: this.shopName ?? null,
      shopItemTitle: this.shopItemTitle ?? null,
      talkPage: this.talkPage ?? null,
      spMoneyAreaUnit: this.spMoneyAreaUnit ?? null,
    };
  }
}

/** A card to send: a shop card ("1"); the brand card slot is never filled by this app. */
export class RongYunItemModel {
  brandItemModel?: BrandItemModel;
  shopRongYunItemModel?: ShopRongYunItemModel;
  type?: string;

  constructor(init: Partial<RongYunItemModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      shopRongYunItemModel: this.shopRongYunItemModel?.toJson() ?? null,
      brandItemModel: this.brandItemModel ? projectCardJson(this.brandItemModel) : null,
      type: this.type ?? null,
    };
  }
}

/** What a tapped card bubble hands to the chat page. */
export class TalkuiCallbackMsgModel {
  letterTitle?: string;
  detailId?: string;
  shopName?: string;

  constructor(init: Partial<TalkuiCallbackMsgModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      letterTitle: this.letterTitle ?? null,
      detailId: this.detailId ?? null,
      shopName: this.shopName ?? null,
    };
  }
}

/** The bubble kinds of the chat view. */
export enum MsgType {
  text = 'MsgType.text',
  goods = 'MsgType.goods',
}

/**
 * Reads `keys` of a JSON object text; each value must be a text or null. Keys in `withDefault`
 * give the empty text when absent or null. Null when the text is no such object.
 */
function readTexts(
  raw: string | null | undefined,
  keys: readonly string[],
  withDefault: readonly string[],
): Record<string, string | undefined> | null {
  if (raw === null || raw === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as JsonMap;
  const out: Record<string, string | undefined> = {};
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return null;
    out[key] = typeof v === 'string' ? v : withDefault.includes(key) ? '' : undefined;
  }
  return out;
}

const TEXT_EXTRA_KEYS = [
  'userId',
  'name',
  'portraitUri',
  'itemId',
  'itemTitle',
  'ipAddress',
  'talk_page',
  'ip',
  'chatType',
] as const;

/** The parsed extra of a text message. */
export class TextsMessage {
  name?: string;
  itemId?: string;
  itemTitle?: string;
  talkPage?: string;
  chatType?: string;

  static parse(extra: string | null | undefined): TextsMessage {
    const m = new TextsMessage();
    const v = readTexts(extra, TEXT_EXTRA_KEYS, TEXT_EXTRA_KEYS);
    if (!v) return m;
    m.name = v.name;
    m.itemId = v.itemId;
    m.itemTitle = v.itemTitle;
    m.talkPage = v.talk_page;
    m.chatType = v.chatType;
    return m;
  }
}

/** The parsed content of a shop card. */
export class SpGoodsMessage {
  itemId?: string;
  imgUrl?: string;
  title?: string;
  shopName?: string;
  spAddress?: string;
  detailId?: string;
  spMoneyAreaUnit?: string;

  static parse(content: string | null | undefined): SpGoodsMessage {
    const m = new SpGoodsMessage();
    const v = readTexts(
      content,
      ['itemId', 'imgUrl', 'title', 'shopName', 'spAddress', 'detailId', 'spMoneyAreaUnit'],
      ['imgUrl', 'spAddress', 'detailId', 'spMoneyAreaUnit'],
    );
    if (v) Object.assign(m, v);
    return m;
  }
}

/** The parsed content of a brand card (sent by the service's other clients). */
export class GoodsMessage {
  itemId?: string;
  imgUrl?: string;
  title?: string;
  price?: string;
  location?: string;
  bigIndustry?: string;
  smallIndustry?: string;
  letterTitle?: string;

  static parse(content: string | null | undefined): GoodsMessage {
    const m = new GoodsMessage();
    const v = readTexts(
      content,
      ['itemId', 'imgUrl', 'title', 'price', 'location', 'bigIndustry', 'smallIndustry', 'letterTitle'],
      ['letterTitle'],
    );
    if (v) Object.assign(m, v);
    return m;
  }
}

/** The keys of a project card's JSON, in the order they are written. */
export const PROJECT_CARD_KEYS = BRAND_ITEM_JSON_KEYS;

/** The brand a project card shows: the brand record, read from and written as its JSON form. */
export type ProjectCard = BrandItemModel;

/** The project card as JSON (its 51 keys; fields the card does not hold are null). */
export function projectCardJson(model: BrandItemModel): JsonMap {
  return model.toJson();
}

/** Reads a project card's JSON text; null when it is not a readable card. */
export function projectCardFromText(text: string | null | undefined): ProjectCard | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return BrandItemModel.fromJson(json as JsonMap);
  } catch {
    return null;
  }
}

export { RankBean };
