/*
 * Checks how calls wait for a client whose code is still loading. The recording client writes what
 * reaches it into `seen`, and a fake `load` takes the place of the import, so the order of calls,
 * the number of loads and the offline answers can all be compared.
 */
import type { RongCloudClient } from './index';
import { LazyRongCloudClient } from './lazy_client';
import { RCErrorCode } from './relay_protocol';

/** A client that records the calls reaching it. */
function recordingClient(seen: string[]): RongCloudClient {
  return {
    init: (key) => void seen.push(`init ${key}`),
    connect: (token, onResult) => {
      seen.push(`connect ${token}`);
      onResult(0, 'u1');
    },
    disconnect: () => void seen.push('disconnect'),
    setOnMessageReceived: (h) => void seen.push(h ? 'handler' : 'no handler'),
    sendMessage: async () => null,
    getConversationList: async () => [],
    getTotalUnreadCount: async () => 3,
    getHistoryMessages: async () => [],
    deleteMessages: (_t, _id, cb) => cb?.(0),
    clearMessagesUnreadStatus: async () => true,
  };
}

/**
 * A function, so each failed load makes its own rejection at the moment it is called.
 */
const fetchFailure = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('LazyRongCloudClient', () => {
  it('loads once and hands over the calls made before in their order, the handler first', async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => recordingClient(seen));
    const im = new LazyRongCloudClient(load);
    // Setting the handler starts no load; `init` does. The handler is handed over inside the load,
    // before the queued steps run, hence its first place in `seen`.
    im.setOnMessageReceived(() => undefined);
    im.init('key');
    const result = new Promise<[number, string | null]>((r) => im.connect('t', (...a) => r(a)));
    // The load is under way, so this disconnect queues behind the connect and is not dropped.
    im.disconnect();
    expect(await result).toEqual([0, 'u1']);
    expect(await im.getTotalUnreadCount()).toBe(3);
    expect(seen).toEqual(['handler', 'init key', 'connect t', 'disconnect']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without its code every call answers as offline, and the next call tries again', async () => {
    const seen: string[] = [];
    // Three loads in turn: connect uses up the first failure, getConversationList the second, and
    // getTotalUnreadCount gets the recording client and its 3.
    const load = vi
      .fn<() => Promise<RongCloudClient>>()
      .mockImplementationOnce(fetchFailure)
      .mockImplementationOnce(fetchFailure)
      .mockImplementation(async () => recordingClient(seen));
    const im = new LazyRongCloudClient(load);
    const code = await new Promise<number>((r) => im.connect('t', (c) => r(c)));
    expect(code).toBe(RCErrorCode.NetworkUnavailable);
    expect(await im.getConversationList([1])).toBeNull();
    expect(await im.getTotalUnreadCount()).toBe(3);
  });

  it('a disconnect before any use loads nothing', () => {
    const load = vi.fn(async () => recordingClient([]));
    // No client is in and no load is running, so the call ends there.
    new LazyRongCloudClient(load).disconnect();
    expect(load).not.toHaveBeenCalled();
  });
});
