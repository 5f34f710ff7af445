/** Steps of the chat journeys: the partner played from the test, and the way to an open chat. */
import type { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import type { DevControls } from './fixtures';
import { expect } from './fixtures';
import { goodsDetail, merchantOnGoodsTab, openFirstDetail } from './drills_goods_detail';
import { route } from './journeys';

/** The brand account of the fixture brand 201 (user 10002) and how it signs its messages. */
export const PARTNER_ID = '10002';
export const PARTNER_NAME = '老街麻辣烫';
export const PARTNER_BRAND_ID = '201';
const PARTNER_LOGIN = 'dev-token-13900139000';
/** Where the app keeps its key-value store in the browser. */
const STORE_PREFIX = 'CapacitorStorage.';
/** The app's key of the project card it keeps for the partner (by the partner's IM id). */
const PARTNER_CARD_KEY = `imChat.card.${PARTNER_ID}`;

type Frame = Record<string, unknown>;

/** The brand's side of the chat: a second IM client in the test's own devserver session. */
export class ImPartner {
  private ws!: WebSocket;
  private nextId = 1;
  private readonly replies = new Map<number, (f: Frame) => void>();
  /** Texts the partner received, in order. */
  readonly received: string[] = [];

  private readonly baseURL = `http://127.0.0.1:${process.env.E2E_PORT ?? ''}`;

  private constructor(private readonly dev: DevControls) {}

  /** Logs the brand's account in to the relay, in the session of `dev`. */
  static async connect(dev: DevControls): Promise<ImPartner> {
    const p = new ImPartner(dev);
    await p.open();
    return p;
  }

  private async open(): Promise<void> {
    const res = await fetch(`${this.baseURL}/api/v1/service/rong/getToken`, {
      method: 'POST',
      headers: { 'X-Dev-Session': this.dev.session, 'X-Access-Token': PARTNER_LOGIN },
    });
    const token = ((await res.json()) as { result: { token: string } }).result.token;
    this.ws = new WebSocket(`${this.baseURL.replace(/^http/, 'ws')}/im`, {
      headers: { 'X-Dev-Session': this.dev.session },
    });
    await new Promise<void>((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    this.ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      if (frame.op === 'reply') this.replies.get(frame.id as number)?.(frame);
      if (frame.op === 'message') {
        const content = (frame.message as Frame).content as Frame;
        if (typeof content.content === 'string') this.received.push(content.content);
      }
    });
    const auth = await this.request({ op: 'auth', token, appKey: 'e2e' });
    if (auth.code !== 0) throw new Error(`partner auth failed: ${String(auth.code)}`);
  }

  private request(frame: Frame): Promise<Frame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.ws.send(JSON.stringify({ ...frame, id }));
    });
  }

  /** Sends a text to the merchant (10001) as the brand's account. */
  says(text: string): Promise<void> {
    return this.sends({
      objectName: 'RC:TxtMsg',
      content: text,
      extra: JSON.stringify({ userId: '10001', name: '老王餐饮', portraitUri: '' }),
    });
  }

  /** Sends a message content (its wire form, without the sender) to the merchant. */
  async sends(content: Frame): Promise<void> {
    const reply = await this.request({
      op: 'send',
      conversationType: 1,
      targetId: '10001',
      content: { ...content, user: { id: PARTNER_ID, name: PARTNER_NAME, portrait: '' } },
    });
    if (reply.code !== 0) throw new Error(`partner send failed: ${String(reply.code)}`);
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * Tells the app which brand the partner's account stands for (the card a brand chat keeps per
 * partner), as an earlier chat from the brand's project page would have left it.
 */
export async function rememberPartnerBrand(page: Page): Promise<void> {
  const card = JSON.stringify({
    brandId: PARTNER_BRAND_ID,
    brandName: PARTNER_NAME,
    shopNum: '620',
    indexNum: '96',
  });
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [STORE_PREFIX + PARTNER_CARD_KEY, card]);
}

export const messageList = (page: Page) => route(page, 'MessageList');
export const talk = (page: Page) => route(page, 'rTalk');
export const talkList = (page: Page) => talk(page).getByTestId('talk-list');

/** Logs the merchant in and opens the message centre from a goods detail's message icon. */
export async function openMessageCentre(page: Page): Promise<void> {
  await merchantOnGoodsTab(page);
  await rememberPartnerBrand(page);
  await openFirstDetail(page);
  await goodsDetail(page).getByRole('button', { name: '消息' }).tap();
  await expect(messageList(page)).toBeVisible();
}

/** In the message centre: opens the chat with the partner. */
export async function openPartnerChat(page: Page): Promise<void> {
  await messageList(page).getByTestId('conversation-row').getByText(PARTNER_NAME, { exact: true }).tap();
  await expect(talk(page)).toBeVisible();
}
