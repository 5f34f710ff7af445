/**
 * The event subscriptions of the home list tabs. A tab subscribes once, at its first showing, and
 * keeps listening while another tab is in view; the home page ends them all when it goes.
 */
const byTag = new Map<string, { cancel(): void }[]>();

/** Runs `subscribe` for `tag` unless it already ran; keeps what it returns. */
export function subscribeOnce(tag: string, subscribe: () => { cancel(): void }[]): void {
  if (byTag.has(tag)) return;
  byTag.set(tag, subscribe());
}

export function releaseTags(tags: readonly string[]): void {
  for (const tag of tags) {
    for (const s of byTag.get(tag) ?? []) s.cancel();
    byTag.delete(tag);
  }
}
