/**
 * What the tests of the "我要找店" and "商场招租" forms share: the form pushed over the manager of
 * publications on a navigator drawn on the test screen, the mock server, and the save's values as
 * the server received them.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { envelope, reply, SHOP_ADD_RESULT, type SeenRequest } from '@/view_model/issue_test_kit';
import {
  formServer,
  hearRefreshEachTest,
  allLanded,
  publishButton,
  SHOP_ADD,
  SHOP_EDIT,
  SHOP_SAVE,
  type FormRequests,
} from './listing_form_test_kit';
import type { ShopFormProps } from './listing_form_props';

export { publishButton, SHOP_ADD, SHOP_EDIT, SHOP_SAVE } from './listing_form_test_kit';

/** root → "rSpManage" → the form; gives the navigator. */
export function openForm(form: ReactElement): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>首页</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => {
    void nav.push(<div>我的发布</div>, { name: 'rSpManage' });
    void nav.push(form, { name: 'form' });
  });
  return nav;
}

/**
 * Opens `Form` on a new listing, or in edit mode on `stored` (listing `shopId`, answered with the
 * fixture's districts).
 */
export function formOpeners(
  t: FormRequests,
  Form: ComponentType<ShopFormProps>,
  stored: object,
  shopId: string,
) {
  return {
    newForm: () => openForm(<Form isEdit={false} shopId="0" openManage={false} />),
    editForm: () => {
      t.replies.set(SHOP_EDIT, reply(envelope({ areaList: SHOP_ADD_RESULT.areaList, lqpShop: stored })));
      return openForm(<Form isEdit shopId={shopId} openManage={false} />);
    },
  };
}

export const routeNames = (nav: Navigator) => nav.routes.map((r) => r.settings.name ?? '(none)');

/** The values of a save as received: a bare key gives null, the repeated key "images" a list. */
export function sentValues(req: SeenRequest): Record<string, string | null | string[]> {
  const out: Record<string, string | null | string[]> = {};
  for (const [k, v] of req.pairs) {
    if (k === 'images' && v !== null) out[k] = [...((out[k] as string[] | null | undefined) ?? []), v];
    else out[k] = v;
  }
  return out;
}

export const requestsTo = (seen: SeenRequest[], path: string) => seen.filter((s) => s.path === path);

/** Presses "发布", waits for its one save and gives the save's values as received. */
export async function publishOnce(t: FormRequests): Promise<Record<string, string | null | string[]>> {
  fireEvent.click(publishButton());
  await waitFor(() => expect(requestsTo(t.seen, SHOP_SAVE)).toHaveLength(1));
  return sentValues(requestsTo(t.seen, SHOP_SAVE)[0]);
}

/** Types `text` into the field named `label`. */
export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/** The one sheet open: presses its "确定". */
export function confirmSheet(): void {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

export function cancelSheet(): void {
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
}

/** In the industry multi-select: big industry `big`, then each of `subs`, then "确定". */
export async function pickIndustries(big: string, subs: string[]): Promise<void> {
  const parents = await screen.findByTestId('mutil-parents');
  fireEvent.click(within(parents).getByText(big));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const children = screen.getByTestId('mutil-children');
  for (const sub of subs) fireEvent.click(within(children).getByRole('checkbox', { name: sub }));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  confirmSheet();
  await waitFor(() => expect(screen.queryByTestId('mutil-parents')).toBeNull());
}

/** Lets every pending answer and notification land. */
export const settle = allLanded;

/** What a form test works with; renewed before each test. */
export interface FormSession extends FormRequests {
  /** Every toast (both toast calls end here). */
  toast: MockInstance;
  /** The texts of the refresh events fired. */
  heard: string[];
}

/**
 * A mock server and a fresh view-model for each test of the file; the new-listing record offers
 * `contact` (name and phone).
 */
export function formTestSession(contact: { linkman: string; linkphone: string }): FormSession {
  const session = formServer(() => [
    [SHOP_ADD, reply(envelope({ ...SHOP_ADD_RESULT, lqpShop: { ...SHOP_ADD_RESULT.lqpShop, ...contact } }))],
  ]) as FormSession;
  const refresh = hearRefreshEachTest();
  beforeEach(() => {
    session.toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(MVToast, 'show').mockImplementation((m: unknown) => MVToast.showToast(String(m)));
    session.heard = refresh.heard;
  });
  afterEach(() => vi.restoreAllMocks());
  return session;
}
