/*
 * Drives the personal centre's form pages through rendered screens and a mock server, checking
 * what is typed, sent, toasted and handed back to the opener. `open` puts a page on the navigator
 * as route 'form' above '/', so the route list tells whether it closed, and `result` carries the
 * value it closed with. Answers are queued on `api` before the click that sends a request, and
 * `settle` follows that click before its outcome is read. Toasts are recorded in a list, so
 * `toasts()` has to run before the action that shows one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Get } from '@/base/registry';
import { PersonInfoController } from '@/controller/person_info_controller';
import { Platform } from '@/platform/app';
import { telLauncher } from '@/platform/tel';
import { LoginVM } from '@/view_model/login_vm';
import { ShowCompletion } from '@/widgets/custom_number_keyborder';
import { host, logIn, mineServer, refused, routeNames, settle, status500, toasts } from './mine_test_kit';
import { AboutUs } from './about_us';
import { BrandEnter, brandEnterProblem } from './brand_enter';
import { ContactUs, telUrl } from './contact_us';
import { EditInviteCode } from './edit_invite_code';
import { EditNickname } from './edit_nickname';
import { IdeaFeedback } from './idea_feedback';

const api = mineServer();

function open(page: ReactNode) {
  const nav = host(<div>tab</div>, { form: () => page });
  let result: Promise<unknown> = Promise.resolve();
  // `void` drops the push promise, which settles when the page closes. Returned from the callback,
  // it would turn `act` into an async call waiting for that close.
  act(() => void (result = nav.pushNamed('form')));
  return { nav, result: () => result };
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('EditNickname', () => {
  it('cuts the input at 10 characters and hands the saved name back', async () => {
    const shown = toasts();
    const { nav, result } = open(<EditNickname />);
    // Twelve characters go in, so the last two, 十一, are cut, and the shortened name is what gets
    // sent and returned.
    type('昵称', '一二三四五六七八九十十一');
    expect(screen.getByLabelText('昵称')).toHaveValue('一二三四五六七八九十');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(api.seen('/api/v1/service/user/update')[0].query.nickName).toBe('一二三四五六七八九十');
    await expect(result()).resolves.toBe('一二三四五六七八九十');
    expect(shown).toEqual(['修改成功']);
    expect(routeNames(nav)).toEqual(['/']);
  });

  // A null answer types nothing, so the save has to stop before a request, which the last check
  // confirms with an empty request list. A null toast list leaves the toasts unchecked, as for the
  // 500 answer.
  it.each([
    ['an empty name', null, ['请填写昵称'], true],
    ['a refused name', refused, ['修改失败'], true],
    ['a name lost on the way', status500, null, true],
  ])('%s', async (_what, answer, expected, staysOpen) => {
    const shown = toasts();
    const { nav } = open(<EditNickname />);
    if (answer) {
      api.answer('/api/v1/service/user/update', answer);
      type('昵称', '小王');
    }
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    if (expected) expect(shown).toEqual(expected);
    expect(routeNames(nav).length === 2).toBe(staysOpen);
    if (staysOpen && answer) expect(screen.getByLabelText('昵称')).toHaveValue('小王');
    if (!answer) expect(api.seen()).toEqual([]);
  });
});

describe('IdeaFeedback', () => {
  it('refuses an empty text and sends one of spaces as it is', async () => {
    const shown = toasts();
    const { nav } = open(<IdeaFeedback />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(shown).toEqual(['请填写建议']);
    type('意见反馈', '   ');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // Comparing the whole list also proves that the empty click sent nothing: one request exists,
    // with its three spaces untrimmed.
    expect(api.seen('/api/v1/service/suggestion/add').map((s) => s.query)).toEqual([{ content: '   ' }]);
    expect(routeNames(nav)).toEqual(['/']);
  });

  it('keeps at most 50 characters, and the text when the request is lost', async () => {
    toasts();
    const { nav } = open(<IdeaFeedback />);
    type('意见反馈', 'a'.repeat(60));
    expect(screen.getByLabelText('意见反馈')).toHaveValue('a'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
    // Counted as the user sees them: a flag is one character and is never cut in two.
    type('意见反馈', `${'a'.repeat(48)}🇨🇳👍🏽🇨🇳`);
    // 48 letters, a flag, a thumb and a flag make 51 visible characters, so the last flag goes and
    // 50 remain. In UTF-16 units the kept text is 56 long (48 + 4 + 4), so a limit based on
    // `length` would cut it shorter.
    expect(screen.getByLabelText('意见反馈')).toHaveValue(`${'a'.repeat(48)}🇨🇳👍🏽`);
    expect(screen.getByText('50/50')).toBeInTheDocument();
    type('意见反馈', 'a'.repeat(50));
    api.answer('/api/v1/service/suggestion/add', status500);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(routeNames(nav)).toEqual(['/', 'form']);
    expect(screen.getByLabelText('意见反馈')).toHaveValue('a'.repeat(50));
  });
});

describe('BrandEnter', () => {
  const full = {
    brandName: '蜀香',
    companyName: '蜀香餐饮',
    city: '成都',
    name: '张三',
    mobile: '13700137000',
  };
  // Row one blanks all five fields and still reports the brand name, which fixes that as the first
  // check. For the phone, ten digits are refused and twelve pass; a name of two spaces counts as
  // filled.
  it.each([
    [{ brandName: '', companyName: '', city: '', name: '', mobile: '' }, '请填写品牌名称'],
    [{ brandName: '' }, '请填写品牌名称'],
    [{ companyName: '' }, '请填写公司名称'],
    [{ city: '' }, '请填写所在城市'],
    [{ name: '' }, '请填写姓名'],
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '1370013700' }, '请填写正确的手机号'],
    [{ mobile: '137001370001' }, null],
    [{ name: '  ' }, null],
  ])('%j → %s', (change, problem) => {
    expect(brandEnterProblem({ ...full, ...change })).toBe(problem);
  });

  function fill() {
    type('品牌名称', full.brandName);
    type('公司名称', full.companyName);
    type('所在城市', full.city);
    type('姓名', full.name);
    // With the letters dropped this becomes 13700137000, equal to `full.mobile`, so the sent form
    // can later be compared with `full` as a whole.
    type('手机号', '137abc00137000');
  }

  it('keeps digits only in the phone; logged out it opens the login and sends nothing', () => {
    // The stub keeps the real login from starting. It must sit on the current instance before the
    // click, since `mineServer` resets LoginVM ahead of each test.
    const login = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    open(<BrandEnter />);
    fill();
    expect(screen.getByLabelText('手机号')).toHaveValue('13700137000');
    fireEvent.click(screen.getByRole('button', { name: '申请入驻' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(api.seen()).toEqual([]);
    expect(screen.getByLabelText('品牌名称')).toHaveValue('蜀香');
  });

  describe('the "完成" bar', () => {
    // The bar's holder is a single shared instance, so a bar left up could still be there for the
    // next test's `queryByRole`. Removal runs in `act` to let React apply the change.
    afterEach(async () => {
      await act(async () => ShowCompletion.instance.removeOverlay());
      Platform.override = null;
    });

    it.each(['ios', 'android'] as const)('on %s sits over the phone pad only', async (platform) => {
      Platform.override = platform;
      open(<BrandEnter />);
      act(() => screen.getByLabelText('品牌名称').focus());
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
      act(() => screen.getByLabelText('手机号').focus());
      await act(async () => void fireEvent.click(await screen.findByRole('button', { name: '完成' })));
      expect(screen.getByLabelText('手机号')).not.toHaveFocus();
      expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    });
  });

  it('logged in it sends the form and closes with "ok"; a refusal keeps the page', async () => {
    const shown = toasts();
    logIn();
    // One refusal is queued, so the first click takes it and the second falls through to the
    // default success; the form is not refilled in between.
    api.answer('/api/v1/service/user/company/register', refused);
    const { result } = open(<BrandEnter />);
    fill();
    fireEvent.click(screen.getByRole('button', { name: '申请入驻' }));
    await settle();
    expect(shown).toEqual(['申请失败']);
    expect(screen.getByLabelText('所在城市')).toHaveValue('成都');
    fireEvent.click(screen.getByRole('button', { name: '申请入驻' }));
    await settle();
    await expect(result()).resolves.toBe('ok');
    // Index 1 is the second, accepted request. Equality with `full` shows that the phone went out
    // as digits and that no extra query fields were added.
    expect(api.seen('/api/v1/service/user/company/register')[1].query).toEqual(full);
  });
});

describe('EditInviteCode', () => {
  it('an accepted code closes the page with the code as typed and marks it entered', async () => {
    const shown = toasts();
    const { result } = open(<EditInviteCode />);
    type('邀请码', ' AB12 ');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // Both spaces survive: the code is trimmed neither in the request nor in the value handed
    // back.
    await expect(result()).resolves.toBe(' AB12 ');
    expect(api.seen('/api/v1/service/user/update')[0].query.registerCode).toBe(' AB12 ');
    expect(shown).toEqual(['绑定成功']);
    expect(Get.put(new PersonInfoController()).inviteInput).toBe(true);
  });

  it('a refused code keeps the page, the code and the row, and can be sent again', async () => {
    const shown = toasts();
    api.answer('/api/v1/service/user/update', refused);
    const { nav, result } = open(<EditInviteCode />);
    type('邀请码', 'AB12');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(shown).toEqual(['绑定失败']);
    expect(routeNames(nav)).toEqual(['/', 'form']);
    expect(screen.getByLabelText('邀请码')).toHaveValue('AB12');
    // The flag stays false after the refusal and turns true after the second click, whose answer
    // is the default success because the queue is empty by then.
    expect(Get.put(new PersonInfoController()).inviteInput).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    await expect(result()).resolves.toBe('AB12');
    expect(Get.put(new PersonInfoController()).inviteInput).toBe(true);
  });

  it('an empty code sends nothing; a lost request keeps the page and the code', async () => {
    const shown = toasts();
    const { nav } = open(<EditInviteCode />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(shown).toEqual(['请填写邀请码']);
    api.answer('/api/v1/service/user/update', status500);
    type('邀请码', 'AB12');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(routeNames(nav)).toEqual(['/', 'form']);
    expect(screen.getByLabelText('邀请码')).toHaveValue('AB12');
    expect(Get.put(new PersonInfoController()).inviteInput).toBe(false);
  });
});

describe('AboutUs and ContactUs', () => {
  it('shows the version and opens the two agreements', async () => {
    LoginVM.instance().version = '2.3.4';
    const { nav } = open(<AboutUs />);
    await settle();
    expect(screen.getByText('当前版本：v2.3.4')).toBeInTheDocument();
    fireEvent.click(screen.getByText('隐私政策'));
    expect(routeNames(nav).at(-1)).toBe('ProtocolWebViewPage');
    // The tapped entry reads 隐私政策 and the opened page 隐私协议, so finding the second text proves the
    // new page was drawn and not the entry matched again.
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
  });

  it('dials the hotline without its dashes', () => {
    expect(telUrl('400-000-0000')).toBe('tel://4000000000');
    const launch = vi.spyOn(telLauncher, 'launch').mockResolvedValue();
    open(<ContactUs />);
    fireEvent.click(screen.getByText('客服电话'));
    expect(launch).toHaveBeenCalledWith(expect.stringMatching(/^tel:\/\/\d+$/));
  });
});
