// The session-storage pointer to a launch whose outcome is not verified yet; it survives reloads.
import { parsePointer, type LaunchIdentity } from '../model/launch-identity';

export function storeSubmissionPointer(key: string, identity: LaunchIdentity): boolean {
  try {
    window.sessionStorage.setItem(
      key,
      JSON.stringify({ id: identity.id, mutation_id: identity.mutation_id }),
    );
    return true;
  } catch {
    return false;
  }
}

export function clearSubmissionPointer(key: string): void {
  try {
    window.sessionStorage.removeItem(key);
  } catch {
    // Nothing to clear when the storage is unavailable.
  }
}

/** The pending identity under key; a malformed entry is removed. */
export function readSubmissionPointer(key: string): LaunchIdentity | null {
  let text: string | null;
  try {
    text = window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
  const identity = parsePointer(text);
  if (text !== null && identity === null) clearSubmissionPointer(key);
  return identity;
}
