// The identity of one launch intent, the failures that leave its outcome unknown, and the pointer
// that keeps it across a reload; `launch-machine.ts` decides when it is drawn and kept.
import { ApiError, isUnsent, isUuid } from '@tovrena/client';

export type LaunchIdentity = { id: string; mutation_id: string };

/** A launch failure whose write may have happened; our own refusals never sent anything. */
export const launchUncertain = (error: unknown): boolean =>
  !isUnsent(error) && (!(error instanceof ApiError) || error.status === 408 || error.status >= 500);

export type PointerScope = readonly [string, string, string, 'regular' | 'campaign', string | null];

/** The WeCom pointer keeps its own prefix; the personal one is read only by the personal path. */
export const pointerKey = (scope: PointerScope, wecom = false): string =>
  `tovrena:${wecom ? 'wecom-' : ''}outreach-submission:v1:${JSON.stringify(scope)}`;

/** The pointer's value, or null for a missing or malformed one. */
export function parsePointer(text: string | null): LaunchIdentity | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const keys = Object.keys(value).sort();
    const { id, mutation_id } = value as Record<string, unknown>;
    if (keys.join() !== 'id,mutation_id' || !isUuid(id) || !isUuid(mutation_id)) return null;
    return { id, mutation_id };
  } catch {
    return null;
  }
}
