// The sign-in page rendered when the app was built, put into the document of a start that opens
// on it: the form is painted while the scripts load, and the app takes it over (with what was
// typed) when it renders.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SIGN_IN_AHEAD_ATTRIBUTE, SIGN_IN_AHEAD_FILE } from '@shared/sign-in-ahead';
import { nativeMessages, type HostLocale } from '../core/messages';

export type SignInAheadPages = Readonly<Record<HostLocale, string>>;

// The host's own languages, each of which the build renders the page in.
const LOCALES = Object.keys(nativeMessages) as HostLocale[];

/** The build's pages, or nothing when the build has none or they cannot be read. */
export function readSignInAhead(rendererFolder: string): SignInAheadPages | undefined {
  try {
    const parsed = JSON.parse(
      readFileSync(path.join(rendererFolder, SIGN_IN_AHEAD_FILE), 'utf8'),
    ) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const pages = parsed as Record<string, unknown>;
    return LOCALES.every((locale) => typeof pages[locale] === 'string')
      ? (pages as SignInAheadPages)
      : undefined;
  } catch {
    return undefined;
  }
}

// The document's root as the build writes it: empty but for the name a screen reader announces.
const ROOT = /<div id="root"[^>]*>[^<]*<\/div>/;
const LANG = /<html lang="[^"]*">/;

/** The document with the page inside its root, in the page's language; unchanged without a root. */
export function withSignInAhead(html: string, locale: HostLocale, markup: string): string {
  if (!ROOT.test(html)) return html;
  return html
    .replace(LANG, `<html lang="${locale}">`)
    .replace(ROOT, () => `<div id="root" ${SIGN_IN_AHEAD_ATTRIBUTE}="${locale}">${markup}</div>`);
}
