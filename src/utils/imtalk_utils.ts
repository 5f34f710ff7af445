import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { projectCardJson } from '@/entity/message/message_models';
import { Message, RCConversationType, TextMessage, UserInfo } from '@/platform/rongcloud';

/** Direction of the local messages: neither sent nor received (drawn on the partner's side). */
const LOCAL_DIRECTION = 0;

/** The messages built here; nothing that came over the wire is ever one of them. */
const local = new WeakSet<Message>();

/** A local message holding `content`: neither sent nor received, and known as local. */
function localMessage(content: TextMessage): Message {
  const message = new Message({
    conversationType: RCConversationType.Private,
    targetId: '',
    messageDirection: LOCAL_DIRECTION,
    content,
  });
  local.add(message);
  return message;
}

/** The chat's local messages (shown, never sent) and its fixed texts. */
export const ImTalkUtils = {
  /** Marks the local project card; it never leaves the device. */
  msgProjectDetail: '__local_project_card__',
  /** Sent once per partner when a brand chat opens with a project card. */
  msgProjectHello: '您好，我对这个项目很感兴趣，想了解一下加盟详情。',
  msgHello:
    '您好~请问您是想在哪个地区加盟我们呢？（××省××市 ）请输入您的手机号(例如:王先生151××××××××)系统验证后自动发送加盟费用.加盟条件.产品种类到您的手机上，供您参考。',

  /** Whether `message` is one of the local messages built on this device. */
  isLocal(message: Message): boolean {
    return local.has(message);
  },

  /** The local project card: the marker text, the brand's JSON as extra, no sender. */
  getProjectCard(item: BrandItemModel): Message {
    return localMessage(
      new TextMessage({
        content: ImTalkUtils.msgProjectDetail,
        extra: JSON.stringify(projectCardJson(item)),
      }),
    );
  },

  /** The local greeting bubble, with only the given portrait as sender information. */
  getDefaultSender(portrait: string | null | undefined): Message {
    return localMessage(
      new TextMessage({
        content: ImTalkUtils.msgHello,
        sendUserInfo: new UserInfo({ portraitUri: portrait ?? '' }),
      }),
    );
  },
};
