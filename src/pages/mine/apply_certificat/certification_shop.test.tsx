/*
 * The suite mounts the certification form on a host navigator, drives it through its labels and
 * buttons, and checks three outcomes: the last toast, the requests that reached the server and the
 * route on top. msw answers the authentication endpoint with `answer` and stores each parsed
 * request in `sent`. Toasts and photo picks go through the lists in `certMocks`, which the mocked
 * modules and the tests share. Since these lists, the registry and the login state outlive a
 * single test, afterEach clears them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { LoginVM } from '@/view_model/login_vm';
import { ApplyCertifiController, isIdNumber, SUBMIT_FAILED } from './apply_certifi_controller';
import { CertificationShop } from './certification_shop';
import { formOf, hostPage, picked } from './certification_test_kit';
import { certMocks as h } from './certification_test_mocks';

// vitest hoists vi.mock above the imports, so a factory can't use `h` yet and loads the mocks with
// its own dynamic import. Both imports reach the same module instance, so the page's toasts land
// in the `h.toasts` array the tests read.
vi.mock('@/utils/mv_toast', async () => (await import('./certification_test_mocks')).toastModule);
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock(
  '@/widgets/photo/img_single_pick',
  async () => (await import('./certification_test_mocks')).pickModule,
);

const PATH = '/api/v1/service/user/authentication';
let answer: Record<string, unknown> = { code: '0', result: '认证已提交' };
const sent: Awaited<ReturnType<typeof formOf>>[] = [];
const server = setupServer(
  http.post(`*${PATH}`, async ({ request }) => {
    // Recorded before the answer goes out, so a test that has seen the page react to the reply can
    // read `sent` at once.
    sent.push(await formOf(request));
    return HttpResponse.json(answer);
  }),
  http.post('*/api/v1/service/user/get', () => HttpResponse.json({ code: '0', result: {} })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // `submit` returns before its first check when nobody is logged in, so each test starts logged
  // in and the logged-out case switches this off itself.
  LoginVM.instance().isLogin = true;
  answer = { code: '0', result: '认证已提交' };
});
afterEach(() => {
  // The page leaves its controller registered when it closes, and that controller remembers the
  // chosen type. Without the reset, a test that picked 企业认证 would hand that choice to the next
  // one.
  Get.reset();
  LoginVM.resetForTests();
  // The lists are emptied in place: the mocked modules hold the same arrays, and the `const`
  // bindings here can't be pointed at new ones.
  h.toasts.length = 0;
  h.picks.length = 0;
  sent.length = 0;
});
afterAll(() => server.close());

const VALID_ID = '110101199003074514';

function open() {
  return hostPage(<CertificationShop />, 'ApplyCertificationPage');
}
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The photo is queued before the click because the mocked picker takes the next entry as soon as
 * it is called. With an empty queue it would hand over null.
 */
const pickInto = (slot: string, name: string) => {
  h.picks.push(picked(name));
  fireEvent.click(screen.getByTestId(`photo-${slot}`));
};
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const lastToast = () => h.toasts.at(-1);

describe('the ID-number test', () => {
  // The table pins down shape only. 11010119900307451 followed by 4, x or X all pass, so the last
  // character isn't checked against the other 17. Month 00 with day 00 passes too, while month 13,
  // day 32, a year starting with 0, a leading 0 and lengths of 17 or 19 fail.
  it.each([
    [VALID_ID, true],
    ['11010119900307451x', true],
    ['11010119900307451X', true],
    ['110101199000004514', true],
    ['11010119900307451', false],
    ['010101199003074514', false],
    ['110101199013074514', false],
    ['110101199003324514', false],
    ['110101099003074514', false],
    ['1101011990030745145', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isIdNumber(text)).toBe(ok));
});

describe('提交 checks in order and stops at the first failure', () => {
  // The steps are functions because the table is built while tests are collected, before any page
  // is mounted for `screen` to search.
  it.each<[string, (() => void)[], string]>([
    [
      'a company with nothing filled',
      [() => fireEvent.click(screen.getByText('企业认证'))],
      '请选择企业图片',
    ],
    [
      'a company without its name',
      [() => fireEvent.click(screen.getByText('企业认证')), () => pickInto('licenseFile', 'lic.jpg')],
      '请输入企业名称',
    ],
    [
      'a company without its code',
      [
        () => fireEvent.click(screen.getByText('企业认证')),
        () => pickInto('licenseFile', 'lic.jpg'),
        () => type('企业名称', '某某餐饮有限公司'),
      ],
      '请输入统一社会信用代码/营业执照注册号',
    ],
    ['a person with nothing filled', [], '请输入姓名'],
    ['a wrong ID number', [() => type('姓名', '王一'), () => type('身份证号', '123')], '请输入正确身份证号'],
    [
      'valid texts but no photos (the number is checked first)',
      [() => type('姓名', '王一'), () => type('身份证号', VALID_ID)],
      '请选择身份证人像面',
    ],
    [
      'no back side',
      [() => type('姓名', '王一'), () => type('身份证号', VALID_ID), () => pickInto('idFrontFile', 'a.jpg')],
      '请选择身份证背面',
    ],
    [
      'a name of blanks after "done"',
      [() => type('姓名', '   '), () => fireEvent.keyDown(screen.getByLabelText('姓名'), { key: 'Enter' })],
      '请输入姓名',
    ],
  ])('%s', async (_n, steps, toast) => {
    open();
    for (const step of steps) step();
    submit();
    expect(lastToast()).toBe(toast);
    // The pause gives a wrongly sent request time to reach the server; checked right after the
    // click, `sent` would be empty either way.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sent).toHaveLength(0);
  });

  // Three blanks differ from the empty string, so the name check passes and the empty ID number
  // fails next. With Enter pressed after typing, as in the table above, the same blanks end in the
  // name toast.
  it('a name of blanks passes the name check while it is not trimmed', () => {
    open();
    type('姓名', '   ');
    submit();
    expect(lastToast()).toBe('请输入正确身份证号');
  });

  it('the delete mark empties the slot, so the check fails although the photo entry is kept', () => {
    open();
    type('姓名', '王一');
    type('身份证号', VALID_ID);
    pickInto('idFrontFile', 'a.jpg');
    fireEvent.click(screen.getByRole('button', { name: '删除身份证人像面' }));
    expect(screen.getByTestId('photo-idFrontFile').querySelector('img')?.getAttribute('src')).not.toContain(
      'blob:',
    );
    submit();
    expect(lastToast()).toBe('请选择身份证人像面');
    // The check reads the slot's image path, not the parameter, so the entry left in `mapParams`
    // does not count as a chosen photo.
    expect(Get.find(ApplyCertifiController).mapParams.idFrontFile).toBeDefined();
  });

  it('switching back to 个人认证 hides the company parts and skips their checks', () => {
    open();
    fireEvent.click(screen.getByText('企业认证'));
    expect(screen.getByLabelText('企业名称')).toBeInTheDocument();
    fireEvent.click(screen.getByText('个人认证'));
    expect(screen.queryByLabelText('企业名称')).toBeNull();
    expect(screen.queryByTestId('photo-licenseFile')).toBeNull();
    // Nothing is filled in, so a company check would have asked for 企业图片 first; the name toast
    // shows that it was skipped.
    submit();
    expect(lastToast()).toBe('请输入姓名');
  });

  it('a logged-out user gets the login and nothing is checked', () => {
    LoginVM.instance().isLogin = false;
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    open();
    submit();
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([]);
  });
});

function fillPerson() {
  type('姓名', '王一');
  type('身份证号', VALID_ID);
  pickInto('idFrontFile', 'front.jpg');
  pickInto('idBackFile', 'back.jpg');
}

describe('the submission', () => {
  it('sends the fields and the photos as file parts, then shows the waiting page over the hub', async () => {
    const nav = open();
    // The type comes first, since the licence slot and both company inputs exist only while 企业认证
    // is chosen.
    fireEvent.click(screen.getByText('企业认证'));
    pickInto('licenseFile', 'lic.jpg');
    type('企业名称', '某某餐饮有限公司');
    type('统一社会信用代码/营业执照注册号', '91310000MA1K000000');
    fillPerson();
    submit();
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    // toMatchObject ignores the extra `lists` that `formOf` returns, but arrays must still agree
    // in length and order: exactly one request, with its three file parts in this sequence.
    expect(sent).toMatchObject([
      {
        fields: {
          companyName: '某某餐饮有限公司',
          uscCode: '91310000MA1K000000',
          userType: '2',
          trueName: '王一',
          idn: VALID_ID,
        },
        files: ['licenseFile', 'idFrontFile', 'idBackFile'],
      },
    ]);
    // Two routes are the hub and the waiting page, so the form was replaced rather than covered.
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByText('认证已提交')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => (answer = { code: '1', message: '认证信息有误' })],
    [
      'failed in transport',
      () => server.use(http.post(`*${PATH}`, () => HttpResponse.error(), { once: true })),
    ],
  ])('%s: toasts, keeps everything and sends the same photos again', async (_n, fail) => {
    const nav = open();
    fillPerson();
    // The failure is set up before the first submit. The transport handler serves one request
    // only, so the second submit reaches the normal handler and the new `answer`.
    fail();
    submit();
    await waitFor(() => expect(lastToast()).toBe(SUBMIT_FAILED));
    expect(nav.top?.settings.name).toBe('ApplyCertificationPage');
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('王一');
    answer = { code: '0', result: 'ok' };
    submit();
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    // No photo is picked between the two attempts, so both file parts must come from what the form
    // kept.
    expect(sent.at(-1)?.files).toEqual(['idFrontFile', 'idBackFile']);
  });

  it("a person's request leaves out what an earlier company attempt filled in", async () => {
    const nav = open();
    fireEvent.click(screen.getByText('企业认证'));
    pickInto('licenseFile', 'lic.jpg');
    type('企业名称', '某某餐饮有限公司');
    type('统一社会信用代码/营业执照注册号', '91310000MA1K000000');
    // This attempt passes the company checks and stops at the name, which leaves company data
    // behind for the personal request to leave out.
    submit();
    expect(lastToast()).toBe('请输入姓名');
    fireEvent.click(screen.getByText('个人认证'));
    fillPerson();
    submit();
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    expect(sent[0].files).toEqual(['idFrontFile', 'idBackFile']);
    expect(Object.keys(sent[0].fields).sort()).toEqual(['idn', 'trueName', 'userType']);
  });

  it('a form opened again starts empty, with the type chosen last', () => {
    const nav = open();
    fireEvent.click(screen.getByText('企业认证'));
    pickInto('idFrontFile', 'a.jpg');
    act(() => void nav.pop());
    act(() => void nav.push(<CertificationShop />, { name: 'ApplyCertificationPage' }));
    const c = Get.find(ApplyCertifiController);
    // Closing the form clears the photo path and the parameters, but the company type
    // (`isPersonal` false) survives into the next opening.
    expect([c.isPersonal, c.idFrontImgPath, Object.keys(c.mapParams)]).toEqual([false, '', []]);
    expect(
      within(screen.getByTestId('photo-idFrontFile')).queryByRole('img', { name: '身份证人像面' }),
    ).toBeNull();
  });
});

describe('the help icon', () => {
  it('shows what certification is for, closed by 我知道了', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(await screen.findByText(/认证信息只做审核用/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyCertificationPage'));
  });
});
