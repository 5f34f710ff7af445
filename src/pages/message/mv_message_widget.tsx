/*
 * Builds the chat's consult controls, consult records, suggested questions and brand cards as
 * React nodes, and opens the consult and report dialogs. The class holds no state: callers pass in
 * actions, text controllers and records. A tap on the bar or a chip runs a handler from
 * `consultOpeners`, which picks the action for the kind and goes through `showChatDialog` to the
 * dialog, where it becomes the submit action. Both dialogs find the navigator through the global
 * key, so they can be opened from outside a component.
 */
import { useState, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { BaseCommonDialog } from '@/dialog/base_common_dialog';
import { TalkMsgConsultDialog } from '@/dialog/talk_msg_consult_dialog';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { showDialog } from '@/router/dialogs';
import { MVUtils } from '@/utils/mv_utils';
import { MVToast } from '@/utils/mv_toast';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { LocalWidget } from '@/widgets/local_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { ProjectHistoryBean } from '@/entity/message/project_history_bean';
import { talkChatType } from '@/entity/message/talk_types';
import styles from './mv_message_widget.module.css';

/**
 * The `Record` type demands an entry for each kind, so a kind added to the enum does not compile
 * until it has a title and an icon here.
 */
const CONTACT_VIEWS: Record<talkChatType, [title: string, icon: string]> = {
  [talkChatType.chat_info]: ['索取资料', ImgAssets.icon_img_file],
  [talkChatType.chat_phone]: ['电话', ImgAssets.icon_img_tel],
  [talkChatType.chat_weixin]: ['微信号', ImgAssets.icon_img_wechart],
  [talkChatType.chat_price]: ['申请优惠', ImgAssets.icon_img_sale],
};

/**
 * The array order is the order on screen, for the bar and the chips alike. The labels differ in
 * places: the phone kind reads "交换电话" on the bar and "交换手机" on the chip. Unlike the record above,
 * the compiler does not ask for a new kind here; it would just have no button.
 */
const CONSULT_CONTROLS: { bar: string; chip: string; icon: string; kind: talkChatType }[] = [
  { bar: '索取资料', chip: '索取资料', icon: ImgAssets.icon_toolbar_getfile, kind: talkChatType.chat_info },
  { bar: '交换电话', chip: '交换手机', icon: ImgAssets.icon_toolbar_tel, kind: talkChatType.chat_phone },
  { bar: '交换微信', chip: '交换微信', icon: ImgAssets.icon_toolbar_wechat, kind: talkChatType.chat_weixin },
  { bar: '申请优惠', chip: '申请优惠', icon: ImgAssets.icon_toolbar_getsale, kind: talkChatType.chat_price },
];

/**
 * The text serves as label, React key and the value handed to the tap callback, so the questions
 * must differ from one another.
 */
export const GUESS_QUESTIONS = ['请问这个品牌是怎么加盟的？', '区域代理需要什么条件？', '有没有品牌使用费'];

/**
 * Undefined is allowed: the control is still drawn and its dialog still opens, with no submit
 * action.
 */
type Action = (() => void) | undefined;

/**
 * Maps a kind to one of the caller's four actions without running it.
 */
function actionOf(
  kind: talkChatType,
  a: { onPrice: Action; onPhone: Action; onWeixin: Action; onInfo: Action },
) {
  switch (kind) {
    case talkChatType.chat_price:
      return a.onPrice;
    case talkChatType.chat_phone:
      return a.onPhone;
    case talkChatType.chat_weixin:
      return a.onWeixin;
    // Covers chat_info and also a value outside the enum, matching the fallback of the consult
    // record.
    default:
      return a.onInfo;
  }
}

/** Tap handlers that open the consult dialog of a kind with its action. */
function consultOpeners(
  actions: { onPrice: Action; onPhone: Action; onWeixin: Action; onInfo: Action },
  nameField: TextEditingController,
  contactField: TextEditingController,
) {
  // Two steps: `open(kind)` is called while rendering and gives back the click handler, and the
  // dialog opens when that handler runs. Calling the dialog directly in `onClick={...}` would open
  // it during render. The actions are those passed at the time of that render.
  return (kind: talkChatType) => () =>
    void MvMessageWidget.showChatDialog(kind, actionOf(kind, actions), nameField, contactField);
}

function ReportField() {
  // The text lives in the input's own state, so typing redraws just this field, and the text is
  // gone once the dialog is unmounted.
  const [text, setText] = useState('');
  return (
    <input
      className={styles.reportField}
      placeholder="填写举报内容"
      enterKeyHint="next"
      value={text}
      onChange={(e) => setText(e.target.value)}
    />
  );
}

/** Views of the chat's consult actions, its records and the assistant's brand pushes. */
export class MvMessageWidget {
  /** The record of a consult text: icon, kind title and the text. */
  static getChatContactView(text: string | undefined, kind: string | undefined): ReactNode {
    // The kind arrives as a plain string and the cast does not check it. An unknown or missing
    // kind finds no entry and falls back to the "索取资料" title and icon, so destructuring cannot
    // fail.
    const [title, icon] = CONTACT_VIEWS[kind as talkChatType] ?? CONTACT_VIEWS[talkChatType.chat_info];
    return (
      <div className={styles.contact} data-testid="consult-record">
        {ImgAssets.newImage(icon, { width: 44, height: 44 })}
        <div className={styles.contactText}>
          <span style={pingFangB(15, { color: '#333333' })}>{title}</span>
          <span style={pingFangS(13, { color: '#888888' })}>{text ?? ''}</span>
        </div>
      </div>
    );
  }

  /** The red action bar of brand chats. */
  static getRowMessageContact(
    onPrice: Action,
    onPhone: Action,
    onWeixin: Action,
    nameField: TextEditingController,
    onInfo: Action,
    contactField: TextEditingController,
  ): ReactNode {
    // Gathers the positional actions by name. Take care with the order at the call: `nameField`
    // stands between `onWeixin` and `onInfo`, and since the four actions share one type, swapping
    // `onPrice` and `onPhone` would still compile.
    const open = consultOpeners({ onPrice, onPhone, onWeixin, onInfo }, nameField, contactField);
    return (
      <div className={styles.bar} style={{ background: ZColors.redDAColor }} data-testid="consult-bar">
        {CONSULT_CONTROLS.map((c) => (
          <button key={c.kind} type="button" className={styles.barButton} onClick={open(c.kind)}>
            {ImgAssets.newImage(c.icon, { width: 24, height: 24, color: '#FFFFFF' })}
            <span style={pingFangS(11, { color: '#FFFFFF' })}>{c.bar}</span>
          </button>
        ))}
      </div>
    );
  }

  /** The four consult chips above the input. */
  static getRowMessageListLabel(
    onPrice: Action,
    onPhone: Action,
    onWeixin: Action,
    nameField: TextEditingController,
    onInfo: Action,
    contactField: TextEditingController,
  ): ReactNode {
    // Takes the same parameters in the same order as the bar and uses the same openers, so a chip
    // and a bar button of one kind lead to the same dialog. Given the same controllers, both also
    // work on the same name and contact text.
    const open = consultOpeners({ onPrice, onPhone, onWeixin, onInfo }, nameField, contactField);
    return (
      <div className={styles.chips} data-testid="consult-chips">
        {CONSULT_CONTROLS.map((c) => (
          <button
            key={c.kind}
            type="button"
            className={styles.chip}
            style={pingFangS(12, { color: '#333333' })}
            onClick={open(c.kind)}
          >
            {c.chip}
          </button>
        ))}
      </div>
    );
  }

  /** The "猜你想问" questions; a tap hands the question to `onPick`. */
  static getGuessWantAskList(onPick?: (question: string) => void): ReactNode {
    // The list is fixed. Without `onPick` the questions are still drawn and a tap does nothing.
    return (
      <div className={styles.guess} data-testid="guess-list">
        {GUESS_QUESTIONS.map((q) => (
          <button
            key={q}
            type="button"
            className={styles.guessItem}
            style={pingFangS(14, { color: '#333333' })}
            onClick={() => onPick?.(q)}
          >
            {q}
          </button>
        ))}
      </div>
    );
  }

  /** Opens the consult dialog of `kind`; its submit runs `onSubmit`. */
  static showChatDialog(
    kind: talkChatType,
    onSubmit: Action,
    nameField: TextEditingController,
    contactField: TextEditingController,
  ): Promise<unknown> {
    const nav = MVUtils.navigatorKey.currentState;
    // With no navigator mounted the promise resolves to undefined instead of rejecting, so callers
    // that ignore the result, like the openers above, cause no unhandled rejection.
    if (!nav) return Promise.resolve(undefined);
    // The controllers are handed on as they are, so the caller keeps ownership of them and of the
    // text they hold.
    return showDialog(
      nav,
      <TalkMsgConsultDialog
        kind={kind}
        nameField={nameField}
        contactField={contactField}
        onSubmit={onSubmit}
      />,
    );
  }

  /** The report dialog; what is typed is not sent. */
  showAPPlyDialog(): Promise<unknown> {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return Promise.resolve(undefined);
    // Pushed as an overlay with its own settings. The alignment is 'none' because the wrapping
    // element's style places the dialog; the barrier is black at 54% and may be dismissed.
    return nav.push(
      <div className={styles.reportTop}>
        <BaseCommonDialog
          title="举报"
          confirmText="提交"
          confirmColor="#FC433D"
          onConfirm={() => MVToast.show('举报成功！')}
          childWidget={<ReportField />}
        />
      </div>,
      {
        kind: 'overlay',
        overlay: {
          align: 'none',
          barrierColor: 'rgba(0,0,0,0.54)',
          barrierDismissible: true,
          transition: 'fade',
        },
      },
    );
  }

  /** The card of one brand push of the assistant. */
  static brandPushItem(push: ProjectHistoryBean, onTap?: () => void): ReactNode {
    // Treats the literal string "null" like a missing value, so that word never reaches the card
    // through this helper.
    const text = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);
    const title = text(push.title);
    // `Array.from` counts code points, so a character stored as a surrogate pair counts once,
    // where `length` would count two. A title of 8 characters takes the short style, one of 9 the
    // long style.
    const long = Array.from(title).length >= 9;
    // A blanked shop count becomes "0", so the line reads "0家门店" and not a bare unit. Splitting an
    // empty tag string gives one empty entry, hence the filter: "" yields no labels, and "a,,b"
    // yields a and b.
    return (
      <div className={styles.push} role="button" tabIndex={0} onClick={onTap} data-testid="brand-push">
        <div style={pingFangB(15, { color: '#333333' })}>有1个好项目符合您的需求</div>
        <div className={styles.pushRow}>
          <span className={styles.pushLogo}>
            {ImgAssets.cachedNetworkImg(push.brandLog ?? '', {
              borderRadius: 6,
              placeholder: ImgAssets.no_find,
            })}
          </span>
          <div className={styles.pushCol}>
            <div className={styles.pushTitle}>
              <span
                className={long ? styles.titleLong : styles.titleShort}
                style={pingFangB(16, { color: '#333333' })}
              >
                {title}
              </span>
              {ImgAssets.newImage(ImgAssets.tip_mxt, { height: 16 })}
            </div>
            <div className={styles.oneLine}>
              <span style={pingFangB(14, { color: '#FC433D' })}>{text(push.invMoney)}</span>
              <span style={pingFangS(12, { color: '#888888' })}> {push.purposeNum ?? ''}人意向加盟</span>
            </div>
            <div className={styles.oneLine} style={pingFangS(12, { color: '#888888' })}>
              {text(push.shopNum) || '0'}家门店 {text(push.industry)}
            </div>
            {LocalWidget.getListLabel((push.brandTag ?? '').split(',').filter((t) => t !== ''))}
          </div>
        </div>
      </div>
    );
  }

  /** The brand card of a project card in a chat. */
  static brandItem(model: BrandItemModel & { industryEx?: string }, onTap?: () => void): ReactNode {
    // The same rule for "null" as on the push card, applied to the name, the shop count, the
    // industry and the interest count.
    const text = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);
    // The logo falls back with `||`, so an empty perLogo gives way to brandLogo. The industry uses
    // `??`, so bigIndustryTxt steps in just when industryEx is undefined or null. Blank shop and
    // interest counts are shown as "0".
    return (
      <div className={styles.brand} role="button" tabIndex={0} onClick={onTap} data-testid="project-card">
        <span className={styles.brandLogo}>
          {ImgAssets.cachedNetworkImg(model.perLogo || model.brandLogo || '', { borderRadius: 6 })}
        </span>
        <div className={styles.pushCol}>
          <span className={styles.oneLine} style={pingFangB(16, { color: '#333333' })}>
            {text(model.brandName)}
          </span>
          <span className={styles.oneLine} style={pingFangS(12, { color: '#888888' })}>
            {text(model.shopNum) || '0'}家门店 {text(model.industryEx ?? model.bigIndustryTxt)}
          </span>
          <span className={styles.oneLine}>
            <span style={pingFangB(14, { color: '#FC433D' })}>{model.joinCapitalEx}</span>
            <span style={pingFangS(12, { color: '#888888' })}> {text(model.indexNum) || '0'}人意向加盟</span>
          </span>
        </div>
      </div>
    );
  }
}
