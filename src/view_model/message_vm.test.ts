/*
 * Checks how `MessageVM` turns the IM client's answer into its conversation list and unread total.
 * A fake client records the conversation types it was asked for and replies with whatever `answer`
 * currently returns. `ryMessage()` resolves once the client has been asked, not once the answer is
 * applied, so the tests wait separately for the result before checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from './provider_manager';
import {
  Conversation,
  RichContentMessage,
  setRongCloudClient,
  TextMessage,
  type RongCloudClient,
} from '@/platform/rongcloud';
import { MessageVM } from './message_vm';

// Vitest hoists this call above the imports, so code loaded through them gets the stub in place of
// the real login view-model.
vi.mock('@/view_model/login_vm', () => ({
  LoginVM: class {
    static instance() {
      return {};
    }
  },
}));

/**
 * With `latest` false the conversation has no latest message, which is the condition `MessageVM`
 * uses to drop it.
 */
const conv = (targetId: string, unread: number, latest = true) =>
  new Conversation({
    conversationType: 1,
    targetId,
    unreadMessageCount: unread,
    latestMessageContent: latest ? new TextMessage({ content: 'hi' }) : undefined,
  });

/**
 * Looked up on each request, so a test can change the reply between two reloads without installing
 * a new client.
 */
let answer: (types: number[]) => Promise<Conversation[] | null>;
const asked: number[][] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant shared by the whole file, and requests from
  // one test would otherwise count in the next.
  asked.length = 0;
  setRongCloudClient({
    getConversationList: (types: number[]) => {
      asked.push(types);
      return answer(types);
    },
  } as unknown as RongCloudClient);
});
afterEach(() => setRongCloudClient(null));

describe('MessageVM.ryMessage', () => {
  it('keeps the conversations with a latest message, in order, and totals their unread counts', async () => {
    answer = async () => [
      conv('a', 150),
      conv('gone', 7, false),
      new Conversation({
        conversationType: 6,
        targetId: 'sys',
        unreadMessageCount: 2,
        latestMessageContent: new RichContentMessage({ title: '推送' }),
      }),
    ];
    const vm = new MessageVM();
    const heard = vi.fn();
    vm.addListener(heard);
    await vm.ryMessage();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(asked).toEqual([[6, 1]]);
    expect(vm.conversations.map((c) => c.targetId)).toEqual(['a', 'sys']);
    // 150 from 'a' plus 2 from 'sys'; the 7 unread of 'gone' leave the total together with the
    // conversation.
    expect(vm.unreadTotal).toBe(152);
  });

  it('leaves the list and the total as they were when the IM client gives no list', async () => {
    const vm = new MessageVM();
    answer = async () => [conv('a', 3)];
    await vm.ryMessage();
    await vi.waitFor(() => expect(vm.unreadTotal).toBe(3));
    const heard = vi.fn();
    vm.addListener(heard);
    answer = async () => null;
    await vm.ryMessage();
    // Nothing is supposed to happen, so there is nothing to poll for. A zero timer runs after the
    // pending promise callbacks, which gives the null answer time to be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.conversations.map((c) => c.targetId)).toEqual(['a']);
    expect(vm.unreadTotal).toBe(3);
    expect(heard).not.toHaveBeenCalled();
  });

  it('an emptied list resets the total to 0', async () => {
    const vm = new MessageVM();
    answer = async () => [conv('a', 3)];
    await vm.ryMessage();
    await vi.waitFor(() => expect(vm.unreadTotal).toBe(3));
    // The same conversation still reports 3 unread but has lost its latest message, so a total of
    // 0 shows that the sum covers kept conversations alone.
    answer = async () => [conv('a', 3, false)];
    await vm.ryMessage();
    await vi.waitFor(() => expect(vm.conversations).toHaveLength(0));
    expect(vm.unreadTotal).toBe(0);
  });

  it('of() gives the one MessageVM of the global list', () => {
    expect(MessageVM.of(null)).toBe(providers().of(MessageVM));
    expect(MessageVM.of(null, true)).toBe(MessageVM.of(null, { listen: true }));
  });
});
