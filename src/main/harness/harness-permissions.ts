// The agent workspace partition grants clipboard writes and main-frame microphone access only.
import type { MediaAccess, PermissionQuery, Session } from '../platform/port';

export type HarnessPermissionOptions = {
  platform: NodeJS.Platform;
  media: MediaAccess;
};

const CLIPBOARD = 'clipboard-sanitized-write';

/**
 * Answers synchronously and never prompts: on macOS it reads the microphone status, so an
 * undecided status counts as no.
 */
export function harnessPermissionCheck(
  query: PermissionQuery,
  sameOrigin: (url: string) => boolean,
  options: HarnessPermissionOptions,
): boolean {
  // A query without an address is refused, since its origin cannot be compared.
  if (!query.requestingUrl || !sameOrigin(query.requestingUrl)) return false;
  if (query.permission === CLIPBOARD) return true;
  if (query.permission === 'media')
    return (
      query.isMainFrame &&
      query.mediaTypes.includes('audio') &&
      (options.platform !== 'darwin' || options.media.getMicrophoneStatus() === 'granted')
    );
  return false;
}

/**
 * Unlike the check, this may ask the system on macOS, and its answer decides.
 */
export async function harnessPermissionRequest(
  query: PermissionQuery,
  sameOrigin: (url: string) => boolean,
  options: HarnessPermissionOptions,
): Promise<boolean> {
  if (!query.requestingUrl || !sameOrigin(query.requestingUrl)) return false;
  if (query.permission === CLIPBOARD) return true;
  if (query.permission !== 'media' || !query.isMainFrame) return false;
  // Audio must be the single type asked for; a request for audio and video together is refused
  // whole, not cut down to audio.
  if (query.mediaTypes.length !== 1 || query.mediaTypes[0] !== 'audio') return false;
  if (options.platform !== 'darwin') return true;
  try {
    return await options.media.askForMicrophone();
  } catch {
    // A prompt that fails counts as a refusal, so the handler's promise does not reject.
    return false;
  }
}

export function installHarnessPermissions(
  session: Session,
  sameOrigin: (url: string) => boolean,
  options: HarnessPermissionOptions,
): void {
  session.setPermissionCheckHandler((query) => harnessPermissionCheck(query, sameOrigin, options));
  session.setPermissionRequestHandler((query) =>
    harnessPermissionRequest(query, sameOrigin, options),
  );
}
