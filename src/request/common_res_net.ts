import type { Type } from '@/base/registry';

/** Where the provided view-models of a screen are looked up. */
export interface ProviderContext {
  of<T>(type: Type<T>): T;
}

/** Sends a consultation with a franchise brand from the chat page. */
export class CommonResNet {
  constructor(readonly context: ProviderContext) {}
}
