// The document's partition: its permissions, its refused downloads and the app scheme's files.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { themeScriptText } from '@tovrena/contracts';
import { contentSecurityPolicy, scriptHash } from './configuration';
import type { HostSetup } from './host-setup';
import type { DesktopPlatform, DesktopWindow, Unsubscribe } from './platform/port';
import { createResourceHandler, documentFiles } from './protocol';
import { allowsClipboardWrite } from './security';

export function prepareDesktopSession(
  p: DesktopPlatform,
  setup: HostSetup,
  rendererFolder: string,
  window: () => DesktopWindow | undefined,
): Unsubscribe {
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
  session.handleScheme(
    'app',
    createResourceHandler(
      rendererFolder,
      policy,
      (file) => session.fetch(pathToFileURL(file).href),
      { ahead },
    ),
  );
  return stop;
}
