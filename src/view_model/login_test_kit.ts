/**
 * Shared pieces of the account tests: answer bodies shaped as the server sends them, a recording
 * mock server, and a scripted IM client.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { vi } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { disconnect } from '@/controller/rong_yun_init_utils';
import { setRongCloudClient, type ReceiveMessageHandler, type RongCloudClient } from '@/platform/rongcloud';
import { secureStore } from '@/platform/secure_store';
import { LoginVM } from './login_vm';

export interface ProfileFields {
  merchant?: boolean;
  vipStatus?: string;
  first?: string;
  preference?: string;
}

/** A login or user-information answer. `profile: null` leaves the profile out. */
export function loginBody(
  o: { code?: string; token?: string; message?: string; profile?: ProfileFields | null; uid?: string } = {},
): Record<string, unknown> {
  const result: Record<string, unknown> = {
    unPay: 1,
    rongClond: {
      id: 7,
      userId: 11,
      rongcloudToken: 'im-credential-in-record',
      rongcloudUid: o.uid ?? 'u11',
      rongcloudPortrait: '',
      rongcloudNickname: '老张',
    },
    userInfo: { id: 11, mobilePhone: '13812345678', nickName: '老张' },
  };
  if (o.profile !== null) result.userProfile = { id: 3, ...(o.profile ?? {}) };
  return {
    timestamp: 1700000000000,
    success: (o.code ?? '0') === '0',
    code: o.code ?? '0',
    message: o.message ?? 'ok',
    token: o.token ?? 'login-token-1',
    authed: true,
    status: 200,
    callback: null,
    result,
  };
}

/** One request as it reached the server. */
export interface Seen {
  path: string;
  method: string;
  query: [string, string][];
  /** Field names of the body (multipart) or its raw text otherwise. */
  bodyFields: string[];
  /** The text fields of a multipart body, in order. */
  form: [string, string][];
  token: string | null;
}

export type Answer = () => Response;

export const json =
  (body: JsonBodyType): Answer =>
  () =>
    HttpResponse.json(body);

/**
 * Answers every POST under /api/ from `answers` (by path; "{code: 0}" when absent) and records
 * what arrived in order.
 */
export function recordingServer(server: SetupServer, answers: Map<string, Answer>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${Settings.apiBaseUrl}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('content-type') ?? '';
      let bodyFields: string[];
      const form: [string, string][] = [];
      if (type.startsWith('multipart/form-data')) {
        const data = await request.formData();
        bodyFields = [...data.keys()];
        for (const [k, v] of data.entries()) if (typeof v === 'string') form.push([k, v]);
      } else {
        const text = await request.text();
        bodyFields = text === '' ? [] : [text];
      }
      seen.push({
        path: url.pathname,
        method: request.method,
        query: [...url.searchParams.entries()],
        bodyFields,
        form,
        token: request.headers.get('x-access-token'),
      });
      return (answers.get(url.pathname) ?? json({ code: '0' }))();
    }),
  );
  return seen;
}

/**
 * Holds the answers to POST `path` (ahead of the recording server, which does not see them) until
 * the returned function gives the answer they get.
 */
export function holdAnswer(server: SetupServer, path: string): (answer: Answer) => void {
  let release!: (answer: Answer) => void;
  const given = new Promise<Answer>((resolve) => (release = resolve));
  server.use(http.post(`${Settings.apiBaseUrl}${path}`, async () => (await given)()));
  return release;
}

/** An IM client that connects at once and counts what it was asked. */
export class FakeImClient implements RongCloudClient {
  connects: string[] = [];
  disconnects = 0;
  init(): void {}
  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    this.connects.push(token);
    queueMicrotask(() => onResult(0, 'im-u1'));
  }
  disconnect(): void {
    this.disconnects++;
  }
  setOnMessageReceived(handler: ReceiveMessageHandler | null): void {
    void handler;
  }
  sendMessage = vi.fn(async () => null);
  getConversationList = vi.fn(async () => null);
  getTotalUnreadCount = vi.fn(async () => null);
  getHistoryMessages = vi.fn(async () => []);
  deleteMessages = vi.fn();
  clearMessagesUnreadStatus = vi.fn(async () => true);
}

/** Every console line written while the spy was on, as one text each. */
export function consoleLines(): { lines: () => string[] } {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => undefined),
  );
  return {
    lines: () =>
      spies.flatMap((s) =>
        s.mock.calls.map((args) =>
          args
            .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a)))
            .join(' '),
        ),
      ),
  };
}

/**
 * A device as after installation: both stores empty, no IM connection, a new account object (and
 * registry). Installs and returns a fresh IM client.
 */
export async function freshAccount(): Promise<FakeImClient> {
  localStorage.clear();
  await secureStore.delete('token');
  disconnect();
  Get.reset();
  LoginVM.resetForTests();
  const im = new FakeImClient();
  setRongCloudClient(im);
  return im;
}

/** Lets pending storage, network and bus work run out. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
