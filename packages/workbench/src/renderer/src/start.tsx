import { resolveTovrenaLocale, type TovrenaLocale } from '@tovrena/i18n';
import { warmClassMerge } from '@tovrena/ui';
import type { Root } from 'react-dom/client';
import type { DesktopLocale } from '@shared/native';
import { DesktopApp } from '@renderer/app/desktop-app';
import { makeRouter } from '@renderer/app/make-router';
import {
  desktopAuthStorage,
  KEYRING_PATIENCE_MS,
} from '@renderer/shared/auth/desktop-auth-storage';
import { requireDesktopBridge } from '@renderer/shared/native/desktop-bridge';
import { readBootstrap } from '@renderer/shared/native/read-bootstrap';
import { readNativeState } from '@renderer/shared/native/read-native-state';

export function systemLanguages(): string {
  return typeof navigator === 'undefined' ? '' : navigator.languages.join(',');
}

/** The locale of the system languages, used before anything is known of the stored choice. */
export function fallbackLocale(): TovrenaLocale {
  return resolveTovrenaLocale({ acceptLanguage: systemLanguages() });
}

export type StartTarget = { root: Root; container: HTMLElement };

/**
 * Settles the locale of the stored preference before the one render. Its sign-in texts come with
 * the entry; the rest of its dictionary loads once the first screen has painted.
 */
export function prepareLocale(container: HTMLElement, preference: DesktopLocale): void {
  const locale = resolveTovrenaLocale({
    cookieLocale: preference === 'system' ? undefined : preference,
    acceptLanguage: systemLanguages(),
  });
  document.documentElement.lang = locale;
  container.removeAttribute('role');
  container.removeAttribute('aria-live');
}

/**
 * Fetches the bootstrap record and the stored locale, and opens the credential store in the same
 * round trip, so the one render is already the session's (or its failure's). A store that keeps
 * the page waiting (a locked keyring) is not waited for: the render then shows the wait.
 */
export async function start({ root, container }: StartTarget): Promise<void> {
  const bridge = requireDesktopBridge();
  const storage = desktopAuthStorage();
  let opened: { answer: unknown } | undefined;
  const opening = storage
    ?.open('secure')
    .catch(() => undefined)
    .then((answer) => (opened = { answer }).answer);
  let patience: ReturnType<typeof setTimeout> | undefined;
  const answers = Promise.all([
    readBootstrap(bridge),
    readNativeState(bridge),
    opening &&
      Promise.race([
        opening,
        new Promise((resolve) => (patience = setTimeout(resolve, KEYRING_PATIENCE_MS))),
      ]),
  ]);
  // The page is idle until the host answers: build the class merger's tables meanwhile.
  warmClassMerge();
  const [bootstrap, state] = await answers;
  clearTimeout(patience);
  const firstOpen = opened ? opened.answer : opening;
  performance.mark('start:answers');
  prepareLocale(container, state.locale);
  const router = makeRouter(bootstrap);
  await router.load().catch(() => undefined);
  performance.mark('start:routes');
  root.render(
    <DesktopApp
      bootstrap={bootstrap}
      initialLocale={state.locale}
      router={router}
      firstOpen={firstOpen}
    />,
  );
}
