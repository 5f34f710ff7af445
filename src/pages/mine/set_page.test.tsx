/*
 * Runs the settings page on a test navigator with a stubbed server, checking what is shown, what
 * is sent and which routes remain. Each page test starts with open(), which loads the user record
 * before the page mounts; the test then acts on a row, settles and inspects the recorded requests.
 * Sheets and dialogs appear outside the page's own element, so they are looked up separately.
 * Failures are covered in two forms, an answer that refuses and a request that fails with status
 * 500.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickedImage, imagePicker } from '@/platform/camera';
import { ManagerChache } from '@/utils/manager_chache';
import { LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import {
  host,
  logIn,
  mineServer,
  refused,
  routeNames,
  settle,
  status500,
  toasts,
  userAnswer,
} from './mine_test_kit';
import { SetPage, sexText } from './set_page';

const api = mineServer();
const UPDATE = '/api/v1/service/user/update';

/** Settings over the tab, opened for a logged-in user whose record is loaded. */
async function open(record = userAnswer()) {
  // The order counts: SetPage copies sex and nickname into its state once on mounting, so the
  // record must be in MineVM before the route is pushed. The cache size is stubbed so the row has
  // a fixed text.
  logIn();
  vi.spyOn(ManagerChache, 'loadCache').mockResolvedValue('1.5K');
  api.answer('/api/v1/service/user/get', record);
  await MineVM.instance().get_mine_info();
  const nav = host(<div>tab</div>, { SetPage: () => <SetPage /> });
  // Holds the promise from pushNamed, which settles with the value the page is closed with. It is
  // assigned inside act, hence the placeholder start value.
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = nav.pushNamed('SetPage')));
  await settle();
  return { nav, result: () => result };
}

/**
 * Limits queries to the settings route. The logout dialog repeats "退出登录", so a search of the whole
 * screen could match both.
 */
const page = () => within(document.querySelector('[data-route="SetPage"]') as HTMLElement);
const names = routeNames;

describe('SetPage rows', () => {
  it('shows the eight rows with the record and the cache size', async () => {
    await open();
    // Seven of these are rows; "退出登录" is the separate button below them.
    for (const t of ['头像', '昵称', '性别', '手机号', '意见反馈', '账号注销', '清空缓存', '退出登录'])
      expect(page().getByText(t)).toBeInTheDocument();
    expect(page().getByText('王老板')).toBeInTheDocument();
    expect(page().getByText('男')).toBeInTheDocument();
    // The number is expected masked, with its middle four digits replaced by stars.
    expect(page().getByText('138****8000')).toBeInTheDocument();
    expect(page().getByText('1.5K')).toBeInTheDocument();
  });

  // Just 0 reads "女"; the 2 is there to show that other known values fall to "男", while an unknown
  // sex stays blank.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [undefined, ''],
  ])('sex %j reads %j', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('clears the cache at once, also twice', async () => {
    const del = vi.spyOn(ManagerChache, 'delDir').mockResolvedValue();
    await open();
    fireEvent.click(page().getByText('清空缓存'));
    await settle();
    fireEvent.click(page().getByText('清空缓存'));
    await settle();
    // The second click must delete again, so a cache already shown as cleared doesn't disable the
    // row.
    expect(del).toHaveBeenCalledTimes(2);
    // loadCache is still stubbed to give "1.5K", so "0.0" can't come from measuring again after
    // the deletion.
    expect(page().getByText('0.0')).toBeInTheDocument();
  });

  it('the back button closes with "ok"', async () => {
    const { result } = await open();
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await expect(result()).resolves.toBe('ok');
  });

  it('a nickname handed back by its page is shown', async () => {
    const { nav } = await open();
    fireEvent.click(page().getByText('昵称'));
    expect(names(nav).at(-1)).toBe('EditNickname');
    // Stands in for the nickname page by popping its route with a value, which the settings page
    // receives from its pushNamed promise.
    act(() => void nav.pop('新名字'));
    await settle();
    expect(page().getByText('新名字')).toBeInTheDocument();
  });
});

describe('SetPage sex', () => {
  // The last column tells whether the wheel must be turned. With no saved sex it opens on index 0,
  // "男", so that case is confirmed untouched, while "女" at index 1 has to be clicked first.
  it.each([
    ['女', '0', 1],
    ['男', '1', 0],
  ])('choosing %s sends "sex" %s', async (text, sent, wheel) => {
    toasts();
    await open(userAnswer({ userInfo: { sex: undefined } }));
    fireEvent.click(page().getByText('性别'));
    const sheet = screen.getAllByRole('option', { name: text })[0] ?? screen.getByText(text);
    if (wheel === 1) fireEvent.click(sheet);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(api.seen(UPDATE).map((s) => s.query.sex)).toEqual([sent]);
    expect(page().getByText(text)).toBeInTheDocument();
  });

  // Saved 0 opens the wheel on "女", index 1, and confirming sends "0" again rather than the first
  // option's "1". In the second case "女" is sent, but the refusal leaves "男" in the row.
  it.each([
    ['"确定" on the opened wheel keeps the saved sex', 0, null, null, '0', '女'],
    ['a refused choice leaves the saved sex shown', 1, '女', refused, '0', '男'],
  ])('%s', async (_what, saved, tap, answer, sent, shown) => {
    toasts();
    await open(userAnswer({ userInfo: { sex: saved } }));
    // A null answer leaves the server's default reply in place, which counts as a success.
    if (answer) api.answer(UPDATE, answer);
    fireEvent.click(page().getByText('性别'));
    if (tap) fireEvent.click(screen.getAllByRole('option', { name: tap })[0]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(api.seen(UPDATE).map((s) => s.query.sex)).toEqual([sent]);
    expect(page().getByText(shown)).toBeInTheDocument();
  });

  it('取消 sends nothing', async () => {
    await open();
    fireEvent.click(page().getByText('性别'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Opening the sheet must not send anything by itself either; the update belongs to "确定".
    expect(api.seen(UPDATE)).toEqual([]);
  });
});

describe('SetPage avatar', () => {
  it('sends the picked picture as "logoFile" and reloads the record on success', async () => {
    const shown = toasts();
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(
      new PickedImage('blob:x', 'me.jpg', new Blob(['jpeg'], { type: 'image/jpeg' })),
    );
    await open();
    fireEvent.click(page().getByText('头像'));
    fireEvent.click(screen.getByText('相册'));
    await settle();
    // Comparing the key list shows that one upload was sent and that the picture was its sole
    // part.
    expect(api.seen(UPDATE).map((s) => Object.keys(s.parts))).toEqual([['logoFile']]);
    expect(shown).toContain('上传成功');
    // One request comes from open(), the second from the reload after the upload.
    expect(api.seen('/api/v1/service/user/get')).toHaveLength(2);
  });

  // The two cases take different paths to the same toast: a refusal is reported within the upload
  // call, a lost request by the page's own rejection handler.
  it.each([
    ['refused', refused, '上传失败'],
    ['lost on the way', status500, '上传失败'],
  ])('an upload %s reloads nothing', async (_what, bad, toast) => {
    const shown = toasts();
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(
      new PickedImage('blob:x', 'me.jpg', new Blob(['j'])),
    );
    await open();
    api.answer(UPDATE, bad);
    fireEvent.click(page().getByText('头像'));
    fireEvent.click(screen.getByText('拍照'));
    await settle();
    expect(shown).toContain(toast);
    expect(shown).not.toContain('上传成功');
    // The single request is the one made by open(), so the failed upload triggered no reload.
    expect(api.seen('/api/v1/service/user/get')).toHaveLength(1);
  });
});

describe('SetPage sign-out', () => {
  it.each([
    ['退出登录', 'LogOutDialog', '退出登录', '/api/v1/open/session/logout'],
    ['账号注销', 'LogSubDialog', '继续注销', '/api/v1/service/user/unsubscribe'],
  ])('"%s" asks in %s; "%s" signs out and closes settings', async (row, dialog, confirm, path) => {
    toasts();
    const { nav } = await open();
    fireEvent.click(page().getAllByText(row).at(-1)!);
    expect(names(nav).at(-1)).toBe(dialog);
    // Searching inside the dialog's route picks its confirm button, not the settings button with
    // the same text.
    const dlg = within(document.querySelector(`[data-route="${dialog}"]`) as HTMLElement);
    fireEvent.click(dlg.getByRole('button', { name: confirm }));
    await settle();
    expect(api.seen(path)).toHaveLength(1);
    // Both the dialog and the settings page must be gone, leaving the tab underneath.
    expect(names(nav)).toEqual(['/']);
    expect(MineVM.instance().obj).toBeNull();
    expect(LoginVM.instance().isLogin).toBe(false);
  });

  it.each([
    ['退出登录', 'LogOutDialog', '取消'],
    ['账号注销', 'LogSubDialog', '稍后操作'],
  ])('"%s" then "%s" only closes the dialog', async (row, dialog, dismiss) => {
    const { nav } = await open();
    fireEvent.click(page().getAllByText(row).at(-1)!);
    const dlg = within(document.querySelector(`[data-route="${dialog}"]`) as HTMLElement);
    fireEvent.click(dlg.getByRole('button', { name: dismiss }));
    await settle();
    expect(names(nav)).toEqual(['/', 'SetPage']);
    // The record load from open() is filtered out; anything left would be a request sent by merely
    // dismissing the dialog.
    expect(api.seen().filter((s) => s.path !== '/api/v1/service/user/get')).toEqual([]);
  });

  it.each([
    ['refused', () => Response.json({ code: '1' })],
    ['lost on the way', status500],
  ])('a logout %s leaves settings open and the user logged in', async (_what, bad) => {
    toasts();
    const { nav } = await open();
    api.answer('/api/v1/open/session/logout', bad);
    fireEvent.click(page().getAllByText('退出登录').at(-1)!);
    const dlg = within(document.querySelector('[data-route="LogOutDialog"]') as HTMLElement);
    fireEvent.click(dlg.getByRole('button', { name: '退出登录' }));
    await settle();
    // The dialog is gone although the logout failed, because its button closes it before the
    // server is asked.
    expect(names(nav)).toEqual(['/', 'SetPage']);
    expect(LoginVM.instance().isLogin).toBe(true);
  });
});
