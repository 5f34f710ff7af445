import { useRef, useState } from 'react';
import { Get } from '@/base/registry';
import { PersonInfoController } from '@/controller/person_info_controller';
import { MVToast } from '@/utils/mv_toast';
import { MineVM } from '@/view_model/mine_vm';
import { settled, SingleFieldPage, usePageNav } from './mine_page_kit';

/** "填写邀请码": binds the code of the person who invited the user. */
export function EditInviteCode() {
  const { close } = usePageNav();
  const controller = useRef(Get.put(new PersonInfoController())).current;
  const [code, setCode] = useState('');

  const confirm = async () => {
    if (code === '') {
      MVToast.showToast('请填写邀请码');
      return;
    }
    const sent = code;
    const answer = await settled(() => MineVM.instance().user_info_uodate({ registerCode: sent }));
    // A failure on the way or a refusal (toasted by the call) keeps the page open with the typed code.
    if (!answer.ok || !answer.value) return;
    controller.setInviteInput(true);
    setCode('');
    close(sent);
  };

  return (
    <SingleFieldPage
      title="填写邀请码"
      action="确认"
      label="邀请码"
      hint="输入邀请码"
      value={code}
      onChange={setCode}
      onAction={() => void confirm()}
    />
  );
}
