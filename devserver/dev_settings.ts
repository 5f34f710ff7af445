/**
 * Settings of the devserver's stand-in service that tests change per session: GET and POST
 * /__dev/settings. A reset brings them back to their defaults, which the environment may set.
 */
import { defineState } from './state';

export interface DevSettings {
  /**
   * How long a sent store registration stays under review before the service approves it, in
   * milliseconds (0: at once). Default 5000, or DEV_STORE_REVIEW_MS.
   */
  storeReviewMs: number;
}

export const DEFAULT_STORE_REVIEW_MS = 5000;
/** The longest review a setting may ask for: a day. */
export const MAX_STORE_REVIEW_MS = 86_400_000;

const isReviewMs = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_STORE_REVIEW_MS;

/** The defaults: DEV_STORE_REVIEW_MS when it holds a whole number of milliseconds in range. */
export function defaultSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const text = env.DEV_STORE_REVIEW_MS?.trim();
  const fromEnv = text && /^\d+$/.test(text) ? Number(text) : NaN;
  return { storeReviewMs: isReviewMs(fromEnv) ? fromEnv : DEFAULT_STORE_REVIEW_MS };
}

export const devSettingsState = defineState('devSettings', () => defaultSettings());

/** Checks a POST /__dev/settings body: the settings it changes, or the reason it is refused. */
export function parseSettings(input: unknown): Partial<DevSettings> | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => k !== 'storeReviewMs');
  if (unknown.length > 0) return `no setting ${unknown.map((k) => `"${k}"`).join(', ')}`;
  if (o.storeReviewMs === undefined) return {};
  if (!isReviewMs(o.storeReviewMs))
    return `"storeReviewMs" must be a whole number from 0 to ${MAX_STORE_REVIEW_MS}`;
  return { storeReviewMs: o.storeReviewMs };
}
