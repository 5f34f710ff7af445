/**
 * Connects the signed-in user's IM client: starts the SDK with the app key, fetches the user's IM
 * token from the server and connects with it, each step retried 3 s apart at most three times.
 * A refused or empty token ends the sequence with the toast "聊天token获取失败": nothing connects.
 * Once connected, every received message goes onto the event bus twice: the message itself, then
 * `RongYuMsgComeEvent` carrying it.
 *
 * One connection at a time: a call while a sequence for the same login is running or connected
 * does nothing; a call for another login ends the old connection first. `disconnect()` (logout)
 * ends everything, pending retries included.
 *
 * The IM token stays in memory; logs show it masked.
 */
import { Settings } from '@/constant/settings';
import { eventBus } from '@/event/event_bus';
import { RongYuMsgComeEvent, RongYunEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { rongCloud, RCErrorCode, type Message } from '@/platform/rongcloud';
import { isJsonObject } from '@/utils/json_reader';
import { maskSecret } from '@/utils/mask_utils';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

export const IM_TOKEN_PATH = '/api/v1/service/rong/getToken';
/** Wait between two token requests and between two connect attempts. */
export const IM_RETRY_DELAY_MS = 3000;
/** Retries after the first attempt, for the token and for the connect alike. */
export const IM_MAX_RETRIES = 3;

/** The token request got no answer body (a transport failure, already toasted by the network layer). */
export class ImTokenRequestFailed extends Error {
  constructor() {
    super('IM token request got no answer');
    this.name = 'ImTokenRequestFailed';
  }
}

type Phase = 'idle' | 'starting' | 'connected';

/** The login the connection serves, read live: a logout while the sequence runs stops it. */
export interface ImLogin {
  readonly isLogin: boolean;
  readonly token: string | null;
}

/** The connection of the run; shared by every `RongYunInitUtils` (made anew at each use). */
const connection = {
  phase: 'idle' as Phase,
  /** Login token of the user the current sequence runs for. */
  owner: null as string | null,
  /** The login the current sequence runs for. */
  login: null as ImLogin | null,
  /** Raised whenever a sequence starts or the connection is ended; older sequences then stop. */
  generation: 0,
  wait: null as { timer: ReturnType<typeof setTimeout>; resolve: (goOn: boolean) => void } | null,
};

function loginOwner(login: ImLogin): string {
  return login.token ?? '';
}

/** Whether the sequence of `generation` may go on: not superseded, and its user still logged in. */
function isCurrent(generation: number): boolean {
  const login = connection.login;
  return (
    generation === connection.generation &&
    login !== null &&
    login.isLogin &&
    loginOwner(login) === connection.owner
  );
}

/**
 * True when the sequence of `generation` must stop. A sequence that stops because its user logged
 * out leaves the connection idle, so the next login starts afresh.
 */
function stopped(generation: number): boolean {
  if (isCurrent(generation)) return false;
  if (generation === connection.generation) {
    connection.phase = 'idle';
    connection.owner = null;
  }
  return true;
}

/** Waits `ms`; resolves false when the sequence was ended meanwhile. */
function waitRetry(ms: number, generation: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      connection.wait = null;
      resolve(!stopped(generation));
    }, ms);
    connection.wait = { timer, resolve };
  });
}

function onMessageReceived(message: Message, left: number): void {
  eventBus.fire(message);
  eventBus.fire(new RongYuMsgComeEvent(message));
  PrintUtils.printMsg(
    `融云连接成功,开始接收消息receive message messsageId:${message.messageId} left:${left}`,
  );
}

/**
 * Ends the IM connection of the run: stops a sequence in progress (pending retries included),
 * removes the message handler, disconnects the client and forgets the token. Logout calls it.
 */
export function disconnect(): void {
  connection.generation += 1;
  connection.phase = 'idle';
  connection.owner = null;
  connection.login = null;
  const wait = connection.wait;
  connection.wait = null;
  if (wait) {
    clearTimeout(wait.timer);
    wait.resolve(false);
  }
  RongYunInitUtils.token = null;
  const client = rongCloud();
  client.setOnMessageReceived(null);
  client.disconnect(false);
}

export class RongYunInitUtils {
  constructor(private readonly login: ImLogin) {}

  /** The last token the token fetch gave (null when it gave none). Memory only. */
  static token: string | null = null;

  /** Whether the IM client is connected for the logged-in user. */
  static get isConnected(): boolean {
    return connection.phase === 'connected';
  }

  /**
   * The whole sequence. Completes once the token phase is over and the first connect attempt has
   * been issued; reports nothing to its caller.
   */
  async initRongyun(): Promise<void> {
    if (!this.login.isLogin) return;
    const owner = loginOwner(this.login);
    if (connection.phase !== 'idle') {
      if (connection.owner === owner) return;
      disconnect();
    }
    connection.generation += 1;
    const generation = connection.generation;
    connection.phase = 'starting';
    connection.owner = owner;
    connection.login = this.login;

    rongCloud().init(Settings.rongCloudAppKey);
    let token: string | null;
    try {
      token = await this.requestTokenWraper({ generation });
    } catch {
      // No answer: the network layer has shown why; the sequence ends here.
      if (generation === connection.generation) {
        connection.phase = 'idle';
        connection.owner = null;
      }
      return;
    }
    if (stopped(generation)) return;
    RongYunInitUtils.token = token === '' ? null : token;
    // No token, or one the server refused to give: there is nothing to connect with.
    if (token === null || token === '') {
      connection.phase = 'idle';
      connection.owner = null;
      MVToast.show('聊天token获取失败');
      return;
    }
    PrintUtils.printMsg(`融云token ${maskSecret(token)}`);
    await this.rcConnectWraper(token, { generation });
  }

  /**
   * One token request: the token; the empty text when the server refused; null when a success
   * answer carried no token. Rejects when no answer body came.
   */
  async requestToken(): Promise<string | null> {
    const body = await new DioManager().request(HttpMethod.POST, IM_TOKEN_PATH, { isShowLoading: true });
    // A transport failure comes back as the failure object itself.
    if (body instanceof DioError || !isJsonObject(body)) throw new ImTokenRequestFailed();
    const code = body.code === undefined || body.code === null ? '' : String(body.code);
    if (code !== '0' && code !== '200') {
      PrintUtils.console(`融云token获取失败 code:${code}`);
      return '';
    }
    const result = body.result;
    if (!isJsonObject(result)) {
      PrintUtils.printMsg('TypeError: result is not an object requestTokenNULL参数异常');
      return '';
    }
    const token = result.token;
    if (token === undefined || token === null) return null;
    return typeof token === 'string' ? token : String(token);
  }

  /** `requestToken`, retried 3 s apart while it gives null, at most three times. */
  async requestTokenWraper(options: { retry?: number; generation?: number } = {}): Promise<string | null> {
    const retry = options.retry ?? 0;
    const generation = options.generation ?? connection.generation;
    const token = await this.requestToken();
    if (token !== null || retry >= IM_MAX_RETRIES) return token;
    if (!(await waitRetry(IM_RETRY_DELAY_MS, generation))) return null;
    return this.requestTokenWraper({ retry: retry + 1, generation });
  }

  /**
   * One connect attempt; further attempts (3 s apart, at most three) run from its result callback.
   * Completes as soon as the connect call has been issued.
   */
  async rcConnectWraper(token: string, options: { retry?: number; generation?: number } = {}): Promise<void> {
    const retry = options.retry ?? 0;
    const generation = options.generation ?? connection.generation;
    const client = rongCloud();
    client.connect(token, (code) => {
      if (stopped(generation)) {
        // Ended meanwhile (logout, another user): a late success must not stay open.
        if (code === RCErrorCode.Success) client.disconnect(false);
        return;
      }
      if (code === RCErrorCode.Success) {
        client.setOnMessageReceived(onMessageReceived);
        connection.phase = 'connected';
        PrintUtils.printMsg('融云连接成功,开始接收消息');
        eventBus.fire(new RongYunEvent('login'));
        return;
      }
      if (code === RCErrorCode.ConnectionExist) client.disconnect(false);
      PrintUtils.printMsg(`融云连接失败,正在重连${retry}`);
      if (retry >= IM_MAX_RETRIES) {
        connection.phase = 'idle';
        connection.owner = null;
        PrintUtils.printMsg('融云连接失败');
        return;
      }
      void waitRetry(IM_RETRY_DELAY_MS, generation).then((goOn) => {
        if (goOn) void this.rcConnectWraper(token, { retry: retry + 1, generation });
      });
    });
  }
}
