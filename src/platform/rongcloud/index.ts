/**
 * The IM SDK as the app uses it. Code outside src/platform/ talks to `rongCloud()` only; the web
 * build (and the tests against devserver) get the stand-in that speaks to the devserver relay.
 */
import { LazyRongCloudClient } from './lazy_client';
import type { RongCloudClient } from './rong_cloud_client';

export * from './message_content';
export { RCErrorCode } from './relay_protocol';
export type { ReceiveMessageHandler, RongCloudClient } from './rong_cloud_client';

let current: RongCloudClient | null = null;

/** The IM client of the run. */
export function rongCloud(): RongCloudClient {
  // The relay client's code is not part of the first screen: it loads with the first IM call.
  return (current ??= new LazyRongCloudClient(
    async () => new (await import('./relay_client')).RelayRongCloudClient(),
  ));
}

/** Replaces the IM client (tests); null goes back to the default at the next use. */
export function setRongCloudClient(client: RongCloudClient | null): void {
  current = client;
}
