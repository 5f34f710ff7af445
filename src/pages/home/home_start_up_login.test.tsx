/*
 * Runs the home's start-up login hook behind the real launch page and pins when it acts. With a
 * stored token nothing may happen until the heartbeat is answered; then either the user record is
 * loaded or the one-key login is offered, once. The test holds the heartbeat open, so the frame is
 * up before the login check ends. Requests are recorded and the login screen is replaced by a spy,
 * so both steps can be counted. Without a stored token the offer must come while the heartbeat is
 * still open.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IM_TOKEN_PATH } from '@/controller/rong_yun_init_utils';
import { GuidePage } from '@/pages/guide/guide_page';
import { secureStore } from '@/platform/secure_store';
import { GlobalNavigatorKey, Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { expectNothingMore } from '@/test/still';
import { MVToast } from '@/utils/mv_toast';
import { ShanyanUtil } from '@/utils/shanyan_util';
import {
  freshAccount,
  holdAnswer,
  json,
  loginBody,
  recordingServer,
  settle,
  type Answer,
} from '@/view_model/login_test_kit';
import { useStartUpLogin } from './home_start_up';

// The launch page's outside services stay out of these tests.
vi.mock('@/utils/sdk_init_utils', () => ({ SdkInitUtils: { initSdk: async () => undefined } }));
vi.mock('@/platform/wechat', () => ({ weChatSdk: { registerApp: async () => true } }));

const server = setupServer();
// With 'error', msw fails a request that has no handler instead of letting it go out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

describe('the start-up login after a skip on the launch page', () => {
  const HEARTBEAT = '/api/v1/service/app/heartbeat';
  const USER_RECORD = '/api/v1/service/user/get';

  function Frame() {
    useStartUpLogin();
    return <div>tab frame</div>;
  }

  /** The launch page, skipped at once, over a frame that runs the home's start-up login. */
  async function skipAtOnce() {
    const nav = new Navigator();
    const screens: Record<string, () => JSX.Element> = {
      GuidePage: () => <GuidePage />,
      '/': () => <Frame />,
    };
    // Only the two names in the table can be built; another name makes this call throw on
    // undefined.
    nav.setRouteTable({ build: ({ name }) => screens[name ?? '']!() });
    nav.initialize('GuidePage');
    const view = render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
    // A string name has to match whole, so the click lands only while the label still shows 3.
    fireEvent.click(await screen.findByRole('button', { name: '跳过 3' }));
    await screen.findByText('tab frame');
    return view;
  }

  it.each<[string, Answer, 'refresh' | 'offer']>([
    ['accepted', json({ success: true, code: '0' }), 'refresh'],
    ['refused', json({ success: false, code: '0' }), 'offer'],
    ['failed on the network', () => HttpResponse.error(), 'offer'],
  ])(
    'a stored login whose heartbeat is %s late gets one start-up step, after the answer',
    async (_name, answer, step) => {
      await freshAccount();
      await secureStore.write('token', 'stored-token');
      const seen = recordingServer(
        server,
        new Map([
          [IM_TOKEN_PATH, json({ code: '0', result: { token: 'im-token-1' } })],
          [USER_RECORD, json(loginBody())],
        ]),
      );
      const answerHeartbeat = holdAnswer(server, HEARTBEAT);
      const open = vi.spyOn(ShanyanUtil.instance, 'openLoginAuthPlatformState').mockResolvedValue();
      vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const records = () => seen.filter((s) => s.path === USER_RECORD);

      const view = await skipAtOnce();
      await act(() => settle());
      // The frame is mounted by now, but the hook waits for loginChecked(), which a held heartbeat
      // keeps open.
      expect(open).not.toHaveBeenCalled();
      expect(records()).toEqual([]);

      await act(async () => answerHeartbeat(answer));
      // One step follows the answer, however late it comes, and then no other.
      const oneStep = () => {
        // The two checks mirror each other: 'offer' means one opening and no record request,
        // 'refresh' means no opening and one request carrying the stored token.
        expect(open).toHaveBeenCalledTimes(step === 'offer' ? 1 : 0);
        expect(records().map((r) => r.token)).toEqual(step === 'refresh' ? ['stored-token'] : []);
      };
      await waitFor(oneStep);
      // waitFor ends at the first pass, so a step that came a second time would only show here.
      await expectNothingMore(oneStep);
      view.unmount();
      await settle();
    },
  );

  it('without a stored token the login is offered without waiting for the heartbeat', async () => {
    await freshAccount();
    recordingServer(server, new Map());
    const answerHeartbeat = holdAnswer(server, HEARTBEAT);
    const open = vi.spyOn(ShanyanUtil.instance, 'openLoginAuthPlatformState').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const view = await skipAtOnce();
    await act(() => settle());
    expect(open).toHaveBeenCalledTimes(1);
    // The late refusal must not bring a second offer, so the count stays at 1.
    answerHeartbeat(json({ success: false, code: '0' }));
    await act(() => settle());
    expect(open).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
