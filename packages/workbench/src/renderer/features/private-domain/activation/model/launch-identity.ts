// The identity of one launch intent. Every attempt of the same intent sends the same
// {id, mutation_id}; after an outcome that may have gone through, the identity outlives edits,
// leaving the page and reloading, until the outcome is verified.
import { AccessUnavailableError, ApiError, isUuid } from '@tovrena/client';

export type LaunchIdentity = { id: string; mutation_id: string };

export type IdentityState = { identity: LaunchIdentity | null; unverified: boolean };

export const noIdentity: IdentityState = { identity: null, unverified: false };

/** A launch failure whose write may have happened; our own refusals never sent anything. */
export const launchUncertain = (error: unknown): boolean =>
  !(error instanceof AccessUnavailableError) &&
  (!(error instanceof ApiError) || error.status === 408 || error.status >= 500);

export type IdentityEvent =
  | { type: 'edit' }
  | { type: 'confirm'; fresh: () => LaunchIdentity }
  | { type: 'refused' }
  | { type: 'uncertain' }
  | { type: 'settled' };

export function nextIdentity(state: IdentityState, event: IdentityEvent): IdentityState {
  switch (event.type) {
    case 'edit':
      return state.unverified ? state : noIdentity;
    case 'confirm':
      return { identity: state.identity ?? event.fresh(), unverified: true };
    case 'refused':
      return { identity: state.identity, unverified: false };
    case 'uncertain':
      return { ...state, unverified: true };
    case 'settled':
      return noIdentity;
  }
}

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
