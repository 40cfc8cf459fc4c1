// The run pointer in session storage: a reload of the window finds the run it was following.
import { isRecord } from '@shared/bridge';
import { normalizeBuilderOrigin } from '../../host/model/protocol/origin';

export type BuilderRunPointer = {
  origin: string;
  runId: string;
  runIds: string[];
  sessionId?: string;
  /**
   * The environment's own token, kept for the window's session only, so a reload can follow the
   * run again. It opens that one sandbox host and nothing else.
   */
  token?: string;
};

export type RunStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const storageKey = (tenantId: string, scope: string, identity: string) =>
  `tovrena:private-domain-${scope}:v3:${identity}:${tenantId}`;

/** Session storage where it exists; storage failures are never fatal. */
export function sessionRunStorage(): RunStorage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // A full or refused storage only costs the restore after a reload.
  }
}

export function removeStoredRun(storage: RunStorage | null, key: string): void {
  if (storage) attempt(() => storage.removeItem(key));
}

export function readStoredRun(
  storage: RunStorage | null,
  key: string,
): BuilderRunPointer | undefined {
  if (!storage) return undefined;
  let text: string | null = null;
  attempt(() => (text = storage.getItem(key)));
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.origin !== 'string' || typeof value.runId !== 'string')
      throw new Error('invalid pointer');
    const listed = Array.isArray(value.runIds)
      ? value.runIds.filter((id): id is string => typeof id === 'string' && id !== '')
      : [];
    const runIds = [...new Set([...listed, value.runId])];
    return {
      origin: normalizeBuilderOrigin(value.origin),
      runId: value.runId,
      runIds,
      ...(typeof value.sessionId === 'string' ? { sessionId: value.sessionId } : {}),
      ...(typeof value.token === 'string' ? { token: value.token } : {}),
    };
  } catch {
    removeStoredRun(storage, key);
    return undefined;
  }
}

export function writeStoredRun(
  storage: RunStorage | null,
  key: string,
  pointer: BuilderRunPointer,
): void {
  if (storage) attempt(() => storage.setItem(key, JSON.stringify(pointer)));
}

export function readStoredSession(storage: RunStorage | null, key: string): string | undefined {
  if (!storage) return undefined;
  let text: string | null = null;
  attempt(() => (text = storage.getItem(`${key}:session`)));
  return text ? text : undefined;
}

export function writeStoredSession(
  storage: RunStorage | null,
  key: string,
  sessionId: string,
): void {
  if (storage) attempt(() => storage.setItem(`${key}:session`, sessionId));
}

export function removeStoredSession(storage: RunStorage | null, key: string): void {
  if (storage) attempt(() => storage.removeItem(`${key}:session`));
}
