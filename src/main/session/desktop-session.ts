// The document's partition: its permissions, its refused downloads, the app scheme's files and the
// sign-in page rendered ahead that a sign-in start's document holds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { themeScriptText } from '@tovrena/contracts';
import { SIGN_IN_AHEAD_PLATFORM } from '@shared/sign-in-ahead';
import { contentSecurityPolicy, scriptHash } from '../start/configuration';
import type { HostSetup } from '../start/host-setup';
import type { DesktopPlatform, DesktopWindow, Unsubscribe } from '../platform/port';
import type { HostLocale } from '../core/messages';
import { AHEAD_FRESH_MS, createResourceHandler, documentFiles, resourcePath } from './protocol';
import { readSignInAhead, withSignInAhead, type SignInAheadPages } from './sign-in-ahead';
import { allowsClipboardWrite } from '../window/security';

export type DesktopSession = {
  readonly stop: Unsubscribe;
  /**
   * The next load of the document, if it comes soon, holds the sign-in page rendered ahead: when
   * the secure store has been found usable by then (without it the page asks about the store).
   */
  readonly signInAhead: (locale: HostLocale, secureUsable: Promise<boolean>) => void;
};

export function prepareDesktopSession(
  p: DesktopPlatform,
  setup: HostSetup,
  rendererFolder: string,
  window: () => DesktopWindow | undefined,
  now: () => number = Date.now,
): DesktopSession {
  const session = p.sessions.fromPartition(setup.partition);
  const permission = (query: Parameters<typeof allowsClipboardWrite>[0]) =>
    allowsClipboardWrite(query, window(), setup.document);
  session.setPermissionCheckHandler(permission);
  session.setPermissionRequestHandler(permission);
  const stop = session.on('will-download', (event, item) => {
    event.preventDefault();
    item.cancel();
  });
  let themeHash = scriptHash('');
  let ahead: string[] = [];
  try {
    const html = readFileSync(path.join(rendererFolder, 'index.html'), 'utf8');
    themeHash = scriptHash(themeScriptText(html));
    // The first window asks for these as soon as it loads: they are read meanwhile.
    ahead = documentFiles(html);
  } catch {
    // Without the document the load fails and says so; the policy then admits no inline script.
  }
  const policy = contentSecurityPolicy(setup.configuration, themeHash);
  const handler = createResourceHandler(
    rendererFolder,
    policy,
    (file) => session.fetch(pathToFileURL(file).href),
    { ahead },
  );
  let armed:
    { locale: HostLocale; at: number; pages?: SignInAheadPages; usable?: boolean } | undefined;
  // Read when a sign-in start first asks for it: a start with a kept sign-in never does.
  let pages: SignInAheadPages | undefined | null = null;
  session.handleScheme('app', async (request) => {
    const response = await handler(request);
    const wanted = armed;
    if (!wanted || request.method !== 'GET' || resourcePath(request.url, 'GET') !== 'index.html')
      return response;
    armed = undefined;
    const markup = wanted.pages?.[wanted.locale];
    const stale = now() - wanted.at > AHEAD_FRESH_MS;
    if (markup === undefined || response.status !== 200 || stale || wanted.usable !== true)
      return response;
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    const html = withSignInAhead(await response.text(), wanted.locale, markup);
    return new Response(html, { status: response.status, headers });
  });
  return {
    stop,
    signInAhead: (locale, secureUsable) => {
      if (setup.platform !== SIGN_IN_AHEAD_PLATFORM) return;
      if (pages === null) pages = readSignInAhead(rendererFolder);
      const wanted: NonNullable<typeof armed> = { locale, at: now(), pages };
      armed = wanted;
      void secureUsable.then((usable) => (wanted.usable = usable));
    },
  };
}
