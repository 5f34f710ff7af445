import { useState } from 'react';
import { MVToast } from '@/utils/mv_toast';
import { MineVM } from '@/view_model/mine_vm';
import { TextInputFormatters } from '@/uikit/text_input';
import { settled, SingleFieldPage, usePageNav } from './mine_page_kit';

/** Longest nickname that can be typed. */
export const NICKNAME_MAX = 10;

/** "修改昵称": saves the nickname and hands it back. */
export function EditNickname() {
  const { close } = usePageNav();
  const [text, setText] = useState('');

  const save = async () => {
    if (text === '') {
      MVToast.showToast('请填写昵称');
      return;
    }
    const sent = text;
    // The call toasts how it went; a refusal or a failure on the way keeps the page open with the
    // text, so it can be corrected and saved again.
    const answer = await settled(() => MineVM.instance().user_info_uodate({ nickname: sent }));
    if (!answer.ok || !answer.value) return;
    setText('');
    close(sent);
  };

  return (
    <SingleFieldPage
      title="修改昵称"
      action="保存"
      label="昵称"
      hint="输入昵称"
      value={text}
      onChange={setText}
      onAction={() => void save()}
      inputFormatters={[TextInputFormatters.lengthLimiting(NICKNAME_MAX)]}
    />
  );
}
