import type { StoreInfo } from './chat_openers';

/** Opens a chat from outside the chat screens; the chat's code loads with the first chat opened. */
export const OpenChat = {
  /** A brand chat with the brand's account and a project card of the brand. */
  async toProMsg(info: StoreInfo, id: string, portrait: string, name: string): Promise<void> {
    await (await import('./chat_openers')).toProMsg(info, id, portrait, name);
  },
};
