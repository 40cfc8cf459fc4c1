// The agent workspace's snapshot, requests and attention reports, and the view bridge's channels.
import { isRequestOf } from './request-keys';

export const HARNESS_SCHEME_CHANNEL = 'desktop:harness-scheme';
export const HARNESS_ATTENTION_CHANNEL = 'desktop:harness-attention';
export const HARNESS_SESSION_CHANNEL = 'desktop:harness-session';
export const HARNESS_LOCALE_CHANNEL = 'desktop:harness-locale';

/**
 * Inclusive, and applied to each of the four numbers separately, so x + width may reach 32,768.
 */
export const MAX_EDGE = 16384;

export type HarnessStatus = 'unavailable' | 'stopped' | 'starting' | 'ready' | 'failed';
export type HarnessSnapshot = { revision: number; status: HarnessStatus };
export type HarnessBounds = { x: number; y: number; width: number; height: number };
export type HarnessScheme = 'light' | 'dark';
export type HarnessLocale = 'en' | 'zh-CN';
/** What the view takes from the workbench: its theme and its language. */
export type HarnessLook = { scheme: HarnessScheme; locale: HarnessLocale };

export type HarnessRequest =
  | { operation: 'state' }
  | { operation: 'show'; bounds: HarnessBounds }
  | { operation: 'capture' }
  | { operation: 'hide' }
  | { operation: 'restart' };

export type HarnessAttention = {
  kind: 'completed' | 'waiting';
  sessionId: string;
  viewing: boolean;
};

export type HarnessEvent =
  { type: 'harness'; snapshot: HarnessSnapshot } | { type: 'harness-reveal' };

/**
 * One to 128 ASCII characters from a fixed set. Slashes, white space and the empty string do not
 * match, and without the m flag "$" does not tolerate a final newline.
 */
const SESSION_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

export function isSessionId(value: unknown): value is string {
  return typeof value === 'string' && SESSION_ID.test(value);
}

export function isHarnessScheme(value: unknown): value is HarnessScheme {
  return value === 'light' || value === 'dark';
}

/**
 * Exact match only: a regional tag such as "en-US" is refused, so callers must reduce it to one of
 * the two values first.
 */
export function isHarnessLocale(value: unknown): value is HarnessLocale {
  return value === 'en' || value === 'zh-CN';
}

/**
 * Number.isInteger turns away NaN, the infinities and fractions such as 10.5, so callers must
 * round measured positions. Zero passes, also as a width or height.
 */
function isEdge(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_EDGE;
}

export function isHarnessBounds(value: unknown): value is HarnessBounds {
  return (
    isRequestOf(value, ['height', 'width', 'x', 'y']) &&
    isEdge(value.x) &&
    isEdge(value.y) &&
    isEdge(value.width) &&
    isEdge(value.height)
  );
}

/**
 * A request with "operation" alone is settled by the list, so "show" without bounds fails here.
 * The cast only satisfies the compiler: includes compares strictly, and a value that is not a
 * string is simply not found.
 */
export function isHarnessRequest(value: unknown): value is HarnessRequest {
  if (isRequestOf(value, ['operation']))
    return ['state', 'capture', 'hide', 'restart'].includes(value.operation as string);
  // "show" is the one operation with a second key, and its bounds must pass their own exact-key
  // test.
  return (
    isRequestOf(value, ['bounds', 'operation']) &&
    value.operation === 'show' &&
    isHarnessBounds(value.bounds)
  );
}

/**
 * An extra key refuses the whole report, and "viewing" must be a real boolean; 0 or "false" does
 * not pass.
 */
export function isHarnessAttention(value: unknown): value is HarnessAttention {
  return (
    isRequestOf(value, ['kind', 'sessionId', 'viewing']) &&
    (value.kind === 'completed' || value.kind === 'waiting') &&
    isSessionId(value.sessionId) &&
    typeof value.viewing === 'boolean'
  );
}
