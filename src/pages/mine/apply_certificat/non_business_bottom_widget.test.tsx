/*
 * Mounts the banner that invites a user to register a store and follows a tap through the info
 * request to the page it opens, then through saving the form. The msw handlers answer with
 * whatever `info` and `save` hold at that moment, and record the token headers and the saved forms
 * for the assertions. Route names and the number of routes show what was opened or closed.
 * Recorded requests, the registry and the login state are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GoodsController } from '@/controller/goods_controller';
import { eventBus } from '@/event/event_bus';
import { CertificationBusinessesSuccessEvent } from '@/event/events';
import { CertificationBusinessesController, STORE_PATHS } from './certification_businesses_controller';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { NonBusinessBottomWidget } from './non_business_bottom_widget';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * Both handlers read these variables when a request arrives, so a test can reassign them right up
 * to the click; beforeEach restores an accepted answer with no registration.
 */
let info: { status?: number; body: unknown } = { body: { code: '0', result: null } };
let save: { body: unknown } = { body: { code: '0', result: null } };
const saved: FormData[] = [];
const headers: (string | null)[] = [];

const server = setupServer(
  http.post(`*${STORE_PATHS.info}`, ({ request }) => {
    // Noted before the answer is built, so `headers` counts info requests even when they are
    // answered with an error status.
    headers.push(request.headers.get('token'));
    return HttpResponse.json(info.body as Record<string, unknown>, { status: info.status ?? 200 });
  }),
  http.post(`*${STORE_PATHS.save}`, async ({ request }) => {
    saved.push(await request.formData());
    return HttpResponse.json(save.body as Record<string, unknown>);
  }),
);

function host(props: Parameters<typeof NonBusinessBottomWidget>[0] = {}) {
  const nav = new Navigator();
  // The banner itself is the first page of the navigator, so one route means that no other page is
  // open.
  nav.setRouteTable({ build: () => <NonBusinessBottomWidget {...props} /> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  Get.reset();
  LoginVM.resetForTests();
  saved.length = 0;
  headers.length = 0;
});
afterAll(() => server.close());
beforeEach(() => {
  info = { body: { code: '0', result: null } };
  save = { body: { code: '0', result: null } };
  // One action covers both writes, so MobX observers never see the login flag without its token.
  // The value 'tk-1' is what the header assertions expect.
  runInAction(() => {
    LoginVM.instance().isLogin = true;
    LoginVM.instance().token = 'tk-1';
  });
});

describe('NonBusinessBottomWidget', () => {
  it('registers the store registration controller, which keeps the shared goods controller', () => {
    // The goods controller is put in first, so the identity check below fails if mounting the
    // banner swaps in another instance.
    const goods = Get.put(new GoodsController());
    host();
    expect(Get.isRegistered(CertificationBusinessesController)).toBe(true);
    expect(Get.find(GoodsController)).toBe(goods);
  });

  // No registration and state '2' both lead to the form, while '0' and 3 lead to the waiting page.
  // The 3 is a number on purpose of coverage: the state must be recognised whether it arrives as
  // text or as a number.
  it.each([
    ['no registration yet', null, '注册商家店铺', 'CertificationBusinesses'],
    [
      'a rejected registration',
      { auditState: '2', auditRemark: '照片不清晰' },
      '注册商家店铺',
      'CertificationBusinesses',
    ],
    ['a registration under review ("0")', { auditState: '0' }, '注册商家认证', 'ApplyWaitAgreePage'],
    ['a registration under review ("3")', { auditState: 3 }, '注册商家认证', 'ApplyWaitAgreePage'],
  ])('with %s opens its page', async (_n, result, title, route) => {
    info = { body: { code: '0', result } };
    const nav = host();
    fireEvent.click(screen.getByRole('button', { name: /注册为商家店铺，即可看见价格/ }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe(route);
    // The single entry proves two things: one tap makes one info request, and it carries the
    // user's token.
    expect(headers).toEqual(['tk-1']);
  });

  it.each([
    ['a refusal', { body: { code: '500', message: '服务繁忙' } }],
    ['an error status', { status: 500, body: {} }],
  ])('opens nothing after %s', async (_n, failure) => {
    info = failure;
    const nav = host();
    fireEvent.click(screen.getByText('去填写 >'));
    // Waits for the request first, then 20 ms for the page to handle the reply. One route is also
    // the state before the tap, so an immediate check would prove nothing.
    await waitFor(() => expect(headers).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(nav.routes).toHaveLength(1);
  });

  it('a saved registration closes the form with "ok": the banner calls back and the event goes out', async () => {
    const merchantSubmitSuccess = vi.fn();
    const heard = vi.fn();
    // The event bus is shared by the whole module and afterEach doesn't touch it, so the
    // subscription is cancelled at the end of the test.
    const sub = eventBus.on(CertificationBusinessesSuccessEvent, heard);
    const toast = vi.spyOn(MVToast, 'showToast');
    const nav = host({ merchantSubmitSuccess });
    fireEvent.click(screen.getByText('去填写 >'));
    fireEvent.change(await screen.findByLabelText('门店名称'), { target: { value: '老王面馆' } });
    // The letter tests the input's filtering: '12a0' must reach the server as '120', which the
    // saved form confirms below.
    fireEvent.change(screen.getByLabelText('门店面积'), { target: { value: '12a0' } });
    fireEvent.click(screen.getByRole('button', { name: '注册为商家店铺' }));
    // The callback is the signal that the save has gone through; by then the form must be closed,
    // leaving only the banner's route.
    await waitFor(() => expect(merchantSubmitSuccess).toHaveBeenCalledTimes(1));
    expect(nav.routes).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('注册商家成功');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(saved[0].get('storeName')).toBe('老王面馆');
    expect(saved[0].get('storeArea')).toBe('120');
    sub.cancel();
  });

  it('a refused save keeps the form open with what was typed and shows the message', async () => {
    save = { body: { code: '500', message: '门店名称不能为空' } };
    const merchantSubmitSuccess = vi.fn();
    const toast = vi.spyOn(MVToast, 'showToast');
    const nav = host({ merchantSubmitSuccess });
    fireEvent.click(screen.getByText('去填写 >'));
    fireEvent.change(await screen.findByLabelText('联系人'), { target: { value: '王' } });
    fireEvent.click(screen.getByRole('button', { name: '注册为商家店铺' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('门店名称不能为空'));
    // A refusal must not close the form: its route stays on top, the typed contact is still there
    // and the banner's callback stays silent.
    expect(nav.top?.settings.name).toBe('CertificationBusinesses');
    expect(screen.getByLabelText('联系人')).toHaveValue('王');
    expect(merchantSubmitSuccess).not.toHaveBeenCalled();
  });

  it('a registered store opens read-only, without the button', async () => {
    // State '1' is the remaining case: the stored name fills a disabled input, and the save button
    // is absent rather than disabled.
    info = { body: { code: '0', result: { auditState: '1', storeName: '老王面馆' } } };
    host();
    fireEvent.click(screen.getByText('去填写 >'));
    expect(await screen.findByText('提示：成功注册为商家')).toBeInTheDocument();
    expect(screen.getByLabelText('门店名称')).toBeDisabled();
    expect(screen.getByLabelText('门店名称')).toHaveValue('老王面馆');
    expect(screen.queryByRole('button', { name: '注册为商家店铺' })).toBeNull();
  });

  it('asks a logged-out user to log in first', () => {
    runInAction(() => (LoginVM.instance().isLogin = false));
    // The stubbed login resolves without logging anyone in, so the tap must end there: `headers`
    // stays empty because the login check comes before the info request.
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue(undefined);
    host();
    fireEvent.click(screen.getByText('去填写 >'));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(headers).toHaveLength(0);
  });
});
