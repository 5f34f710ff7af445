/*
 * Confirms the user's details before a consult action in a brand chat, with texts and fields that
 * depend on the kind of action. The name and the WeChat id live in holders owned by the chat page,
 * which is how the typed values reach a submit action that takes no arguments. Opening writes the
 * stored nickname into the name holder; submitting checks the fields, saves a changed nickname,
 * runs the action and closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { talkChatType } from '@/entity/message/talk_types';
import { useCloseThen } from '@/dialog/base_common_dialog';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { ButtonUtils } from '@/utils/button_utils';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './talk_msg_consult_dialog.module.css';

/**
 * Being a `Record` over the enum, the table must name each kind, so adding a kind without texts
 * fails to compile.
 */
const TITLES: Record<talkChatType, [title: string, subtitle: string]> = {
  [talkChatType.chat_info]: ['索取资料', '提交后，项目方将免费给您发送开店资料'],
  [talkChatType.chat_phone]: ['交换电话', '提交后，项目方将及时与您联系'],
  [talkChatType.chat_weixin]: ['交换微信', '为方便项目方联系您，请验证您的微信号'],
  [talkChatType.chat_price]: ['申请优惠', '提交后，项目方将及时给您发送优惠信息'],
};

export interface TalkMsgConsultDialogProps {
  kind: talkChatType;
  /** The chat page's name holder: set to the nickname at opening, then to what is typed. */
  nameField: TextEditingController;
  /** The chat page's WeChat id holder (kept between openings). */
  contactField: TextEditingController;
  /** The chat page's consult action for this kind. */
  onSubmit?: () => void;
}

/** Confirms the name (and asks for the WeChat id) before a consult action of a brand chat. */
export const TalkMsgConsultDialog = observer(function TalkMsgConsultDialog(props: TalkMsgConsultDialogProps) {
  const { kind, nameField, contactField, onSubmit } = props;
  const closeThen = useCloseThen();
  // The fallback covers a value outside the enum at run time, which then reads as 索取资料.
  const [title, subtitle] = TITLES[kind] ?? TITLES[talkChatType.chat_info];
  // Set-up: the masked phone and the nickname of the user record, the name reset to it.
  const [setup] = useState(() => {
    // Runs when the dialog mounts, so `setup` is a snapshot. With no user record the phone and
    // nickname are both empty, and the user has to type a name before submitting.
    const info = LoginVM.instance().obj?.result?.userInfo;
    const nickname = info?.nickName ?? '';
    nameField.setText(nickname);
    return { phone: info?.getPhone() ?? '', nickname };
  });
  // Decides the second row, an editable WeChat id or the fixed phone number, and whether the id is
  // required.
  const weixin = kind === talkChatType.chat_weixin;

  const submit = () => {
    // For the other kinds the id is not checked, since its input is not shown.
    if (nameField.text === '' || (weixin && contactField.text === '')) {
      MVToast.show('请填写完整信息');
      return;
    }
    // Compared with the nickname from opening: submitting 小店 unchanged sends no update, while
    // changing it to 大店 does.
    if (nameField.text !== setup.nickname) {
      // Not awaited, so the consult action and the close do not depend on the outcome of the
      // update.
      void MineVM.instance().user_info_uodate({ nickname: nameField.text });
    }
    // Runs before the close is requested, and reads the final texts from the shared holders.
    onSubmit?.();
    closeThen();
  };

  const label = pingFangS(15, { color: '#707070' });
  const input = { ...pingFangS(15, { color: '#333333' }), height: 41 };
  return (
    <div className={styles.surface} role="dialog" aria-label={title}>
      <div className={styles.card}>
        <div className={styles.head}>
          <span style={pingFangB(18, { color: '#333333' })}>{title}</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => closeThen()}>
            {ImgAssets.newImage(ImgAssets.ic_icon_close, { width: 16, height: 16, color: '#666666' })}
          </button>
        </div>
        <div className={styles.subtitle} style={pingFangS(12, { color: '#666666' })}>
          {subtitle}
        </div>
        <label className={styles.row}>
          <span style={label}>姓名</span>
          <input
            className={styles.input}
            style={input}
            placeholder="请输姓名，如：万先生"
            value={nameField.text}
            onChange={(e) => nameField.setText(e.target.value)}
          />
        </label>
        <div className={styles.line} />
        {weixin ? (
          <label className={styles.row}>
            <span style={label}>微信号</span>
            <input
              className={styles.input}
              style={input}
              placeholder="输入微信号"
              value={contactField.text}
              onChange={(e) => contactField.setText(e.target.value)}
            />
          </label>
        ) : (
          <div className={styles.row}>
            <span style={label}>手机</span>
            <span className={styles.phone} style={pingFangB(15, { color: '#222222' })}>
              {setup.phone}
            </span>
          </div>
        )}
        <div className={styles.line} />
        <div className={styles.submit}>
          {ButtonUtils.raisedButtonUtils('#D30F11', submit, pingFangB(14, { color: '#FFFFFF' }))}
        </div>
      </div>
    </div>
  );
});
