/*
 * Drives the certification hub and the result page against a mocked HTTP server, checking which
 * page a tap opens and what a resubmission sends. Tests set the module variables `store` and
 * `authInfo`, which the handlers read at request time, then host a page and act on it. Submitted
 * forms are collected in `sent`, while toasts and photo picks pass through arrays shared with the
 * mocks. All of this is mutable state common to the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { CertificationBusinessesSuccessEvent } from '@/event/events';
import { LoginVM } from '@/view_model/login_vm';
import { ApplyCertificationPage } from './apply_certification_page';
import { AUTH_INFO_PATH } from './apply_certifi_result_controller';
import { STORE_PATHS } from './certification_businesses_controller';
import { CertificationShopResultPage } from './certification_shop_result_page';
import { formOf, hostPage, picked } from './certification_test_kit';
import { certMocks as h } from './certification_test_mocks';

// Vitest hoists vi.mock above the imports, so the factories load the shared mocks module
// themselves instead of using the imported `h`, which may not be initialised when they run.
vi.mock('@/utils/mv_toast', async () => (await import('./certification_test_mocks')).toastModule);
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock(
  '@/widgets/photo/img_single_pick',
  async () => (await import('./certification_test_mocks')).pickModule,
);

let store: unknown = null;
/**
 * Counts requests for the store record, so that a test can wait for the hub's first load and tell
 * a reload from it.
 */
let storeLoads = 0;
let authInfo: unknown = null;
const sent: Awaited<ReturnType<typeof formOf>>[] = [];
/**
 * The handlers stay the same for the whole run; a test changes an answer by assigning a variable,
 * even after the page is on screen.
 */
const server = setupServer(
  http.post(`*${STORE_PATHS.info}`, () => {
    storeLoads++;
    return HttpResponse.json({ code: '0', result: store });
  }),
  http.post(`*${AUTH_INFO_PATH}`, () => HttpResponse.json({ code: '0', result: authInfo })),
  http.post('*/api/v1/service/user/authentication', async ({ request }) => {
    sent.push(await formOf(request));
    return HttpResponse.json({ code: '0', result: 'ok' });
  }),
  http.post('*/api/v1/service/user/get', () => HttpResponse.json({ code: '0', result: {} })),
);
// A request without a handler is an error, so a page that starts calling another endpoint needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The waiting page refreshes the user record only for a logged-in user, so the tests start from
  // that state.
  LoginVM.instance().isLogin = true;
});
// The arrays are emptied through their length because the mocks and handlers hold the same array
// objects. Resetting the registry and LoginVM keeps controllers and login state from leaking into
// the next test.
afterEach(() => {
  Get.reset();
  LoginVM.resetForTests();
  h.toasts.length = 0;
  h.picks.length = 0;
  sent.length = 0;
  store = null;
  storeLoads = 0;
  authInfo = null;
});
afterAll(() => server.close());

const PERSON = {
  userId: '10002',
  trueName: '王一',
  idn: '110101199003074514',
  userType: '1',
  idCardFront: 'http://x/front.jpg',
  idCardBack: 'http://x/back.jpg',
  authState: '3',
  authRemark: '照片不清晰',
};
const COMPANY = {
  ...PERSON,
  userType: '2',
  companyName: '某某餐饮有限公司',
  uscCode: '91310000MA1K000000',
  licensePath: 'http://x/lic.jpg',
};

describe('the certification hub', () => {
  it.each([
    ['0', 'ApplyCertificationPage', '认证类型'],
    ['2', 'ApplyWaitAgreePage', '商铺认证'],
    ['1', 'MyApplyResultPage', '我的认证'],
    ['3', 'MyApplyResultPage', '认证失败'],
    [undefined, 'MyApplyResultPage', '认证失败'],
  ])('authState %s: 商铺认证 opens %s', async (authState, routeName, text) => {
    authInfo = PERSON;
    const nav = hostPage(<ApplyCertificationPage authState={authState} />, 'ApplyCertificationPage');
    await waitFor(() => expect(storeLoads).toBe(1));
    fireEvent.click(screen.getByText('商铺认证'));
    expect(nav.top?.settings.name).toBe(routeName);
    // For state '0' the opened form carries the same route name as the hub, so the name check
    // alone would pass without a push; the route count shows that a page was added.
    expect(nav.routes).toHaveLength(3);
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });

  it.each([
    [{ auditState: '0' }, 'ApplyWaitAgreePage'],
    [{ auditState: '3' }, 'ApplyWaitAgreePage'],
    [{ auditState: '1' }, 'CertificationBusinesses'],
    [{ auditState: '2' }, 'CertificationBusinesses'],
    [null, 'CertificationBusinesses'],
  ])('store record %j: 注册商家 opens %s', async (record, routeName) => {
    store = record;
    const nav = hostPage(<ApplyCertificationPage authState="0" />, 'ApplyCertificationPage');
    await waitFor(() => expect(storeLoads).toBe(1));
    // The counter rises when the handler starts answering, before the controller has the record.
    // One more timer turn lets the reply arrive, since openStore reads auditState at the moment of
    // the tap.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('注册商家'));
    expect(nav.top?.settings.name).toBe(routeName);
    if (routeName === 'ApplyWaitAgreePage')
      expect(await screen.findByText('注册商家认证')).toBeInTheDocument();
  });

  it('follows a registration made meanwhile', async () => {
    const nav = hostPage(<ApplyCertificationPage authState="0" />, 'ApplyCertificationPage');
    await waitFor(() => expect(storeLoads).toBe(1));
    // The first load answered null, which would open the registration form. Only a second load,
    // started by the event, can make the tap lead to the waiting page.
    store = { auditState: '0' };
    eventBus.fire(new CertificationBusinessesSuccessEvent());
    await waitFor(() => expect(storeLoads).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('注册商家'));
    expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage');
  });
});

function openResult(authState: string | undefined) {
  return hostPage(<CertificationShopResultPage authState={authState} />, 'MyApplyResultPage');
}
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('the certification result', () => {
  it('certified: read-only, no failure row and no 提交; a photo opens the gallery', async () => {
    authInfo = { ...PERSON, authState: '1' };
    const nav = openResult('1');
    // The fields are filled after the load, so the name appearing is the sign that the
    // certification is in place and the checks below may run.
    await waitFor(() => expect(field('姓名').value).toBe('王一'));
    expect(field('姓名').readOnly).toBe(true);
    expect(screen.queryByText('认证失败')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除身份证人像面' })).toBeNull();
    expect(screen.getByText('个人认证')).toBeInTheDocument();
    expect(screen.queryByLabelText('企业名称')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-idFrontFile'));
    expect(nav.top?.settings.name).toBe('PreviewImageWidget');
  });

  it('failed: the reason, editable fields, and an unchanged resubmission sends the URLs without file parts', async () => {
    authInfo = COMPANY;
    const nav = openResult('3');
    await waitFor(() => expect(field('企业名称').value).toBe('某某餐饮有限公司'));
    expect(screen.getByText('不通过原因：照片不清晰')).toBeInTheDocument();
    expect(screen.getByText('企业认证')).toBeInTheDocument();
    submit();
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    // takeAuthInfo copied the three loaded URLs into the request, so they go back as plain fields.
    // No photo was picked, hence no file part.
    expect(sent).toMatchObject([
      {
        fields: {
          licensePath: 'http://x/lic.jpg',
          idCardFront: 'http://x/front.jpg',
          idCardBack: 'http://x/back.jpg',
          companyName: '某某餐饮有限公司',
          uscCode: '91310000MA1K000000',
          userType: '2',
          trueName: '王一',
          idn: '110101199003074514',
        },
        files: [],
      },
    ]);
  });

  it('checks the ID photos before the name, unlike the first form', async () => {
    authInfo = PERSON;
    openResult(undefined);
    await waitFor(() => expect(field('姓名').value).toBe('王一'));
    // Deleting the photo and clearing the name makes both checks fail at once, so the toast shown
    // reveals which comes first.
    fireEvent.click(screen.getByRole('button', { name: '删除身份证人像面' }));
    fireEvent.change(field('姓名'), { target: { value: '' } });
    submit();
    expect(h.toasts.at(-1)).toBe('请选择身份证人像面');
  });

  it('a photo picked anew shows as the local file and goes besides its URL', async () => {
    authInfo = PERSON;
    openResult('3');
    await waitFor(() => expect(field('姓名').value).toBe('王一'));
    // The pick is queued before the tap because the mocked picker takes the place of the camera
    // and album.
    h.picks.push(picked('new-front.jpg'));
    fireEvent.click(screen.getByTestId('photo-idFrontFile'));
    expect(screen.getByRole('img', { name: '身份证人像面' }).getAttribute('src')).toBe(
      'blob:local/new-front.jpg',
    );
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The loaded URL sits under idCardFront and the new photo under idFrontFile. The keys differ,
    // so setPhoto does not overwrite the URL and the request carries both.
    expect(sent[0].fields.idCardFront).toBe('http://x/front.jpg');
    expect(sent[0].files).toEqual(['idFrontFile']);
  });

  it('an unreadable answer leaves the page empty, showing the company parts', async () => {
    // A number stands where the ID number should be text, so the answer cannot be read as a
    // certification; takeAuthInfo is not reached and the fields keep their initial values.
    authInfo = { ...PERSON, idn: 110101 };
    openResult('3');
    // A failed load changes nothing on the page that could be awaited, so a short fixed delay
    // gives the answer time to come in.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(field('姓名').value).toBe('');
    expect(screen.getByText('企业认证')).toBeInTheDocument();
    expect(screen.getByLabelText('企业名称')).toBeInTheDocument();
  });
});
