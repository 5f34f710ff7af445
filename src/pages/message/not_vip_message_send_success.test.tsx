/*
 * Drives the page on a mounted navigator while a mock server answers its requests, and checks what
 * is sent, which toast shows and whether the page closes. `beforeEach` renews the shared state;
 * `open` fills the controller and pushes the page, `tick` clicks a brand's checkbox, and `submit`
 * presses the button and waits for the answer. The server handler calls `reply` at each request,
 * so a test that wants another answer replaces it before submitting.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { ProjectInfoController } from '@/controller/project_info_controller';
import { BrandItemModel } from '@/model/home_mode/brand_model';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import type { Navigator } from '@/router/navigator';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVToast } from '@/utils/mv_toast';
import { LIVES_PATH } from '@/view_model/common_vm';
import { mountNavigator, settle } from './chat_test_kit';
import { NotVipMessageSendSuccess } from './not_vip_message_send_success';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const server = setupServer();
let sent: Record<string, string>[];
let reply: () => Response;
let toast: ReturnType<typeof vi.spyOn>;
let nav: Navigator;
let net: Exchanges;

/**
 * The page looks the controller up on its first render, so the old one is removed and the new one
 * filled before the push.
 */
function open(ids: string[]) {
  Get.delete(ProjectInfoController);
  const c = Get.put(new ProjectInfoController());
  c.recommendList.push(
    ...ids.map((id) =>
      Object.assign(new BrandItemModel(), {
        brandId: id,
        brandName: `品牌${id}`,
        shopNum: '3',
        indexNum: '8',
      }),
    ),
  );
  act(() => void nav.push(<NotVipMessageSendSuccess />, { name: 'NotVipMessageSendSuccess' }));
}
const tick = (id: string) => fireEvent.click(screen.getByRole('checkbox', { name: `勾选品牌${id}` }));
/** "我想了解", and the lead it may send is answered. */
const submit = async () => {
  fireEvent.click(screen.getByText('我想了解'));
  await settle();
  await net.idle();
  await settle();
};

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  net = watchExchanges();
  sent = [];
  reply = () => HttpResponse.json({ code: '0' });
  server.use(
    http.post(`${Settings.apiBaseUrl}${LIVES_PATH}`, async ({ request }) => {
      // The lead travels as a form body; `String(v)` is needed because a form value may also be a
      // file.
      const form = await request.formData();
      sent.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
      return reply();
    }),
  );
  toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(umengSdk, 'getChannel').mockResolvedValue(null);
  Platform.override = 'android';
  nav = mountNavigator();
});
afterEach(() => {
  // Drops the handlers added with `server.use`; as `setupServer()` was given none, `beforeEach`
  // has to add them again.
  server.resetHandlers();
  Platform.override = null;
});

describe('leaving a lead with more brands', () => {
  it('sends the ticked ids in ticking order, then closes', async () => {
    open(['7', '3', '9']);
    tick('7');
    tick('3');
    tick('9');
    // The second click on 3 takes it out again, so 7, 3, 9 becomes '7,9'.
    tick('3');
    await submit();
    expect(sent).toEqual([{ brandIds: '7,9', appCode: 'duvuravor', msgFlag: 'match' }]);
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(nav.top?.settings.name).toBe('/');
  });

  it.each([
    ['nothing ticked', [] as string[], true, '请至少选择一项'],
    ['the agreement unticked', ['7', '3'], false, '请选择同意协议'],
  ])('%s: only a toast', async (_l, ticks, agreed, text) => {
    open(['7', '3']);
    ticks.forEach(tick);
    // The agreement starts ticked, so one click unticks it.
    if (!agreed) fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await submit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(sent).toEqual([]);
  });

  it('a refused lead is toasted with its message and keeps the page', async () => {
    // Only `setTimeout` is faked: the test moves the toast's delay forward by hand while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const refusal = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
      reply = () => HttpResponse.json({ code: '1', message: '品牌不存在' });
      open(['7']);
      tick('7');
      fireEvent.click(screen.getByText('我想了解'));
      // The request must have arrived before the clock is moved.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // The refusal is toasted half a second after its answer is in, however late that comes.
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(100);
        expect(refusal).toHaveBeenCalledWith('品牌不存在');
      });
      expect(toast).not.toHaveBeenCalledWith('提交成功');
      expect(nav.top?.settings.name).toBe('NotVipMessageSendSuccess');
    } finally {
      // Done in `finally`, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a transport failure keeps the page and the selection', async () => {
    // A network error has no code or message to read, unlike the refusal above.
    reply = () => HttpResponse.error();
    open(['7']);
    tick('7');
    await submit();
    expect(nav.top?.settings.name).toBe('NotVipMessageSendSuccess');
    expect(screen.getByRole('checkbox', { name: '勾选品牌7' })).toHaveAttribute('aria-checked', 'true');
  });
});
