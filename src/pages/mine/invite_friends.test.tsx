/*
 * Exercises the invite page through a hosted navigator, with the clipboard, the picture capture
 * and the WeChat share replaced by spies. The poster's delays run on real timers, so the tests
 * wait for them with timeouts derived from the delay constant. What they chiefly guard is the
 * balance of overlay and sheet: after success, an early close or a failed capture, the overlay has
 * been cancelled and the poster's route is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clipboard } from '@/platform/clipboard';
import { weChatShare } from '@/platform/wechat/share';
import { FileUtils } from '@/utils/file_utils';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { MineVM } from '@/view_model/mine_vm';
import { host, logIn, mineServer, routeNames, userAnswer } from './mine_test_kit';
import { InviteFriends, POSTER_DELAY_MS } from './invite_friends';

const api = mineServer();
/**
 * Waiting inside act lets React apply the state changes that timers and promises cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function open(withCode = true) {
  if (withCode) {
    logIn();
    api.answer('/api/v1/service/user/get', userAnswer());
    // The profile has to be loaded before the page is opened, because the page reads the code from
    // it while rendering. Without this branch the code is empty.
    await MineVM.instance().get_mine_info();
  }
  const nav = host(<div>tab</div>, { InviteFriends: () => <InviteFriends /> });
  act(() => void nav.pushNamed('InviteFriends'));
  return nav;
}

describe('InviteFriends', () => {
  it.each([
    ['copies the code and says so', true, 'resolve', 'WANG01', '邀请码复制成功'],
    ['says a failed copy failed', true, 'reject', 'WANG01', '复制失败'],
    ['without a code copies nothing', false, 'resolve', null, '暂无邀请码'],
  ])('%s', async (_what, withCode, outcome, copied, toast) => {
    const copy = vi.spyOn(clipboard, 'setText');
    if (outcome === 'resolve') copy.mockResolvedValue();
    else copy.mockRejectedValue(new Error('denied'));
    const show = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
    await open(withCode);
    expect(screen.getByTestId('my-invite-code')).toHaveTextContent(copied ?? '');
    // Under "邀请流程" the picture of the steps, named by them.
    expect(screen.getByRole('img', { name: /^邀请好友.*好友下载安装岚栖铺.*填写邀请码/ })).toHaveAttribute(
      'src',
      expect.stringMatching(/share\/img_rule\.png$/),
    );
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The toast comes from a promise callback, so one timer turn has to pass before it can be
    // checked.
    await wait(0);
    if (copied === null) expect(copy).not.toHaveBeenCalled();
    else expect(copy).toHaveBeenCalledWith(copied);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(show.mock.calls).toEqual([[toast]]);
  });

  it('WeChat: the poster is captured, shared to a chat, and only its own sheet closes, also the second time', async () => {
    // The code under test creates a new instance for each use, so the spies sit on the prototypes.
    // As the capture is replaced and stores nothing, the path it would have left is supplied by
    // the spy on the preferences.
    const capture = vi.spyOn(FileUtils.prototype, 'shareImage').mockResolvedValue();
    vi.spyOn(SharedPreferencesUtils.prototype, 'getString').mockResolvedValue('/tmp/分享截图.png');
    const share = vi.spyOn(weChatShare, 'shareImage').mockResolvedValue();
    const loading = vi.spyOn(MVLoading, 'show');
    const done = vi.spyOn(MVLoading, 'cancel');
    const nav = await open();
    // The second round shows that the first poster dropped its subscription: a listener left
    // behind would capture again, and the count would run ahead of the round number.
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByText('微信邀请'));
      expect(loading).toHaveBeenLastCalledWith({ text: '分享中' });
      expect(routeNames(nav)).toEqual(['/', 'InviteFriends', 'ShareImageView']);
      // The last match is taken because a poster opened later comes after others in the document.
      expect(screen.getAllByTestId('invite-code').at(-1)).toHaveTextContent('WANG01');
      // The poster is captured once it is laid out, and its sheet closes once the share has begun.
      await waitFor(() => expect(done).toHaveBeenCalledTimes(round), { timeout: 4 * POSTER_DELAY_MS });
      expect(capture).toHaveBeenCalledTimes(round);
      expect(share).toHaveBeenLastCalledWith(
        expect.objectContaining({
          imagePath: '/tmp/分享截图.png',
          description: '详情分享',
          scene: 'session',
        }),
      );
      await waitFor(() => expect(routeNames(nav)).toEqual(['/', 'InviteFriends']), {
        timeout: 4 * POSTER_DELAY_MS,
      });
    }
  });

  it('a poster closed before its capture takes no part and leaves no overlay', async () => {
    const capture = vi.spyOn(FileUtils.prototype, 'shareImage').mockResolvedValue();
    vi.spyOn(MVLoading, 'show').mockImplementation(() => undefined);
    const done = vi.spyOn(MVLoading, 'cancel');
    const nav = await open();
    fireEvent.click(screen.getByText('微信邀请'));
    act(() => void nav.pop());
    // This single cancel comes from the unmount, since no capture has begun.
    expect(done).toHaveBeenCalledTimes(1);
    // At 500 ms per delay this waits 1100 ms, past the moment the pending event fires, to show
    // that nobody reacts to it.
    await wait(POSTER_DELAY_MS * 2 + 100);
    expect(capture).not.toHaveBeenCalled();
    expect(routeNames(nav)).toEqual(['/', 'InviteFriends']);
  });

  it('a capture that fails leaves no overlay and no sheet', async () => {
    vi.spyOn(FileUtils.prototype, 'shareImage').mockRejectedValue(new Error('canvas'));
    const share = vi.spyOn(weChatShare, 'shareImage');
    const toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    const done = vi.spyOn(MVLoading, 'cancel');
    const nav = await open();
    fireEvent.click(screen.getByText('微信邀请'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败'), { timeout: 4 * POSTER_DELAY_MS });
    expect(done).toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    // No further wait is needed: the failure path closes the sheet in the same callback that shows
    // the toast.
    expect(routeNames(nav)).toEqual(['/', 'InviteFriends']);
  });

  it('"面对面邀请" shows the same code', async () => {
    const nav = await open();
    fireEvent.click(screen.getByText('面对面邀请'));
    expect(routeNames(nav).at(-1)).toBe('FaceToFaceInvite');
    expect(screen.getAllByTestId('invite-code').at(-1)).toHaveTextContent('WANG01');
  });
});
