import { action, makeObservable, observable } from 'mobx';
import { eventBus, type Subscription } from '@/event/event_bus';
import {
  MessageExraModel,
  projectCardFromText,
  projectCardJson,
  RongYunItemModel,
  type ProjectCard,
  type ShopRongYunItemModel,
} from '@/entity/message/message_models';
import { MsgHandle } from '@/entity/message/msg_handle';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import type { BaiduMyLocation } from '@/model/location/baidu_my_location';
import { providers } from '@/view_model/provider_manager';
import { storeType } from '@/model/shop_detail/store_type';
import {
  Message,
  RCConversationType,
  RichContentMessage,
  TextMessage,
  UserInfo,
  rongCloud,
} from '@/platform/rongcloud';
import { CommonResNet } from '@/controller/common_res_net';
import { NavigatorUtils } from '@/router/navigator_utils';
import { BaiduUtils } from '@/controller/baidu_utils';
import { ImTalkUtils } from '@/utils/imtalk_utils';
import { MVToast } from '@/utils/mv_toast';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { PersonalVM } from '@/view_model/personal_vm';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { openShopDetail } from '@/widgets/shop/open_shop_pages';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { TalkuiCallbackMsgModel } from '@/entity/message/message_models';
import {
  ASSISTANT_ID,
  chatCardKey,
  chatGreetedKey,
  itemType,
  PROJECT_INFO_ROUTE,
  SHOP_OUT_DETAIL_ROUTE,
  talkChatType,
  talkType,
} from '@/entity/message/talk_types';

/** At most this many messages of the history are shown. */
export const HISTORY_COUNT = 99;
/** Said when a typed text could not be sent. */
export const SEND_FAILED_TEXT = '消息发送失败，请重试';

export interface TalkProps {
  partner: UserInfo;
  shopCard?: ShopRongYunItemModel;
  projectCard?: BrandItemModel;
  itemType: itemType;
  talkType: talkType;
}

const KIND_OF_TAG: Record<string, storeType> = {
  找店: storeType.LookStore,
  出租: storeType.rentOut,
  转让: storeType.transfer,
  品牌: storeType.brandRent,
  商场: storeType.shopLet,
};

/** The detail-page kind a shop card's tag names; unknown tags open the look-for-shop kind. */
export function storeTypeOfTag(tag: string | undefined): storeType {
  return (tag !== undefined && KIND_OF_TAG[tag]) || storeType.LookStore;
}

/** What tells one stored message from another; null for a message that was never stored. */
function messageKey(m: Message): string | null {
  if (m.messageUId) return `uid:${m.messageUId}`;
  return m.messageId > 0 ? `id:${m.messageId}` : null;
}

export const consultText = (chatType: string): string =>
  chatType === talkChatType.chat_price ? '我要申请优惠，麻烦和我联系' : '我想详细了解，麻烦尽快发资料给我';

/** The state and steps of one open chat page. */
export class TalkState {
  readonly messages: Message[] = [];
  /** The subject item carried into the extra of sent texts; unset after an unreadable payload. */
  tempItemId: string | undefined = '';
  tempItemTitle: string | undefined = '';
  consultBrandId = '';
  showGuess = false;
  readonly input = new TextEditingController();
  readonly nameField = new TextEditingController();
  readonly contactField = new TextEditingController();
  readonly own: UserInfo;
  readonly handle: MsgHandle;
  /** Set by the view: scrolls the list to its end. */
  scrollToBottom: () => void = () => undefined;
  private closed = false;
  /** Keys of the stored messages in the list (local ones have none). */
  private readonly shown = new Set<string>();
  private subscription: Subscription | null = null;
  private readonly prefs = new SharedPreferencesUtils();

  constructor(readonly props: TalkProps) {
    const ry = PersonalVM.of().rongClond;
    this.own = new UserInfo({
      userId: ry.rongcloudUid ?? '',
      name: ry.rongcloudNickname ?? '',
      portraitUri: ry.rongcloudPortrait ?? '',
    });
    this.handle = new MsgHandle(this.own, props.partner);
    makeObservable<TalkState, 'append' | 'appendHistory'>(this, {
      messages: observable.shallow,
      tempItemId: observable,
      tempItemTitle: observable,
      showGuess: observable,
      append: action,
      appendHistory: action,
      toggleGuess: action,
      pickQuestion: action,
      initItemData: action,
    });
  }

  get isBrandChat(): boolean {
    return this.props.talkType === talkType.talkAllWorldData;
  }

  private get partnerName(): string {
    return this.props.partner.name ?? '';
  }

  private get partnerId(): string {
    return this.props.partner.userId ?? '';
  }

  /** Adds messages to the end of the list; one already in it (by its stored key) is not added again. */
  private append(...list: Message[]): void {
    if (this.closed) return;
    for (const m of list) {
      const key = messageKey(m);
      if (key !== null) {
        if (this.shown.has(key)) continue;
        this.shown.add(key);
      }
      this.messages.push(m);
    }
  }

  /**
   * Adds the history, oldest first, after what the list holds. A message the page sent (or
   * received) while the history was being read is in it too: it takes its place in the history's
   * order instead of showing twice.
   */
  private appendHistory(oldestFirst: Message[]): void {
    if (this.closed) return;
    const keys = new Set(oldestFirst.map(messageKey).filter((k): k is string => k !== null));
    const kept = this.messages.filter((m) => {
      const key = messageKey(m);
      return key === null || !keys.has(key);
    });
    if (kept.length !== this.messages.length) {
      this.messages.splice(0, this.messages.length, ...kept);
      for (const k of keys) this.shown.delete(k);
    }
    this.append(...oldestFirst);
  }

  /** Listens to received messages; returns the end of it (the page closing). */
  start(): () => void {
    this.subscription = eventBus.on(Message, (m) => this.onReceived(m));
    return () => this.close();
  }

  close(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** A received message of this conversation joins the list; the assistant's never do. */
  onReceived(message: Message): void {
    if (message.senderUserId === ASSISTANT_ID) return;
    if (message.targetId !== this.props.partner.userId) return;
    this.append(message);
    this.scrollToBottom();
  }

  /** The extra of an outgoing message. */
  getMessageExraModel(
    location: BaiduMyLocation | null,
    options: { itemId?: string; itemTitle?: string; chatType?: string } = {},
  ): MessageExraModel {
    let talkPage: string | undefined;
    if (this.props.projectCard) talkPage = 'mv';
    else if (this.props.shopCard) talkPage = this.props.shopCard.talkPage ?? '';
    const province = location?.province;
    return new MessageExraModel({
      itemId: options.itemId,
      itemTitle: options.itemTitle,
      chatType: options.chatType ?? '',
      ip: '',
      talkPage,
      ipAddress: province ? province : undefined,
    });
  }

  private location(): Promise<BaiduMyLocation | null> {
    return new BaiduUtils().getBaiduLocation().catch(() => null);
  }

  /** What runs after the first frame: the card or greeting, the sends, then the history. */
  async open(): Promise<void> {
    const { projectCard, shopCard, partner } = this.props;
    if (this.isBrandChat) {
      if (projectCard) {
        this.consultBrandId = projectCard.brandId ?? '';
        void this.prefs.saveString(chatCardKey(this.partnerId), JSON.stringify(projectCardJson(projectCard)));
        this.append(ImTalkUtils.getProjectCard(projectCard));
      } else {
        const cached: ProjectCard | null = projectCardFromText(
          await this.prefs.getString(chatCardKey(this.partnerId)),
        );
        if (cached === null) this.append(ImTalkUtils.getDefaultSender(this.own.portraitUri));
        else {
          this.consultBrandId = cached.brandId ?? '';
          this.append(ImTalkUtils.getProjectCard(cached));
        }
      }
    }
    const location = await this.location();
    if (!projectCard && shopCard) {
      const card = new RongYunItemModel({ shopRongYunItemModel: shopCard, type: '1' });
      void this.handle.sendGoods(card, this.getMessageExraModel(location)).then((m) => {
        if (m) this.append(m);
      });
    }
    if (projectCard) {
      const tag = chatGreetedKey(this.partnerId);
      void this.prefs.getString(tag).then(async (flag) => {
        if (flag !== '') return;
        const extra = this.getMessageExraModel(location, {
          itemId: this.tempItemId,
          itemTitle: this.tempItemTitle,
        });
        const m = await this.handle.sendText(ImTalkUtils.msgProjectHello, extra);
        if (m) this.append(m);
        await this.prefs.saveString(tag, 'true');
      });
    }
    const history = await rongCloud()
      .getHistoryMessages(RCConversationType.Private, partner.userId ?? '', -1, HISTORY_COUNT)
      .catch(() => [] as Message[]);
    this.appendHistory([...(history ?? [])].reverse());
    this.initItemData();
    this.scrollToBottom();
  }

  /** Sends what the user typed; a blank text stays in the field and nothing is sent. */
  async sendTyped(): Promise<void> {
    const text = this.input.text;
    if (text.trim() === '') return;
    this.input.clear();
    const location = await this.location();
    const sent = this.handle.sendText(
      text,
      this.getMessageExraModel(location, { itemId: this.tempItemId, itemTitle: this.tempItemTitle }),
    );
    this.scrollToBottom();
    const m = await sent;
    if (m) {
      this.append(m);
      return;
    }
    // Nothing typed is lost: the text goes back into the field, unless a new one was begun.
    if (this.input.text === '') this.input.setText(text);
    MVToast.show(SEND_FAILED_TEXT);
  }

  /** The consult action: the lead to the server, then the consult text into the chat. */
  addConsult(chatType: talkChatType): Promise<void> {
    return new Promise((resolve) => {
      new CommonResNet(providers()).addConsult(
        this.partnerName,
        this.consultBrandId,
        chatType,
        () => void this.sendCouText(chatType).then(resolve),
        this.nameField.text,
      );
    });
  }

  async sendCouText(chatType: string): Promise<void> {
    const extra = this.getMessageExraModel(null, {
      itemId: this.tempItemId,
      itemTitle: this.tempItemTitle,
      chatType,
    });
    const m = await this.handle.sendText(consultText(chatType), extra);
    if (m) {
      this.append(m);
      this.initItemData();
      this.scrollToBottom();
    }
  }

  /** Takes the subject item of the latest message for later outgoing texts. */
  initItemData(): void {
    const last = this.messages.at(-1);
    if (!last) return;
    const content = last.content;
    let id: string | undefined;
    let title: string | undefined;
    if (content instanceof RichContentMessage) {
      const brand = MsgHandle.toGoodsMessage(content.content);
      if (brand.letterTitle) [id, title] = [brand.itemId, brand.title];
      else {
        const shop = MsgHandle.toSpGoodsMessage(content.content);
        [id, title] = [shop.itemId, shop.title];
      }
    } else if (content instanceof TextMessage) {
      const t = MsgHandle.toTextsMessage(content.extra);
      [id, title] = [t.itemId, t.itemTitle];
    } else return;
    // An unreadable payload leaves the item unset: later texts carry null for it.
    this.tempItemId = id;
    this.tempItemTitle = title;
  }

  toggleGuess(): void {
    this.showGuess = !this.showGuess;
  }

  pickQuestion(q: string): void {
    this.input.setText(q);
  }

  /** Where a tapped card (or the project card, by its brand id) leads; after the current frame. */
  onCardTap(payload: TalkuiCallbackMsgModel): void {
    setTimeout(() => {
      const nav = new NavigatorUtils();
      const back = this.props.itemType === itemType.jumpTypeFromProDet;
      if (this.isBrandChat) {
        if (back) nav.popUntil(PROJECT_INFO_ROUTE);
        else openProjectInfo(payload.letterTitle ?? '');
        return;
      }
      if (back) nav.popUntil(SHOP_OUT_DETAIL_ROUTE);
      else openShopDetail(storeTypeOfTag(payload.shopName), payload.detailId ?? '');
    }, 0);
  }
}
