/**
 * Pages drawn by a platform layer outside the app's navigator (a vendor SDK's own screen) take
 * the back gesture while they are shown: each holds a back layer, which owns one history entry,
 * and the next back closes it instead of popping the app's top route.
 */
export interface BackLayer {
  /** The page closed by itself: gives its history entry back. */
  remove(): void;
}

export interface BackLayerHost {
  pushBackLayer(onBack: () => void): BackLayer;
}

let host: BackLayerHost | null = null;

/** The app's navigator offers the layers; set once when it is mounted. */
export function setBackLayerHost(h: BackLayerHost | null): void {
  host = h;
}

export function pushBackLayer(onBack: () => void): BackLayer {
  return host?.pushBackLayer(onBack) ?? { remove: () => undefined };
}
