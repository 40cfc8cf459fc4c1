// The workbench document's content security policy, one list for the desktop's document and the
// browser entry the service serves.
import { SANDBOX_HOST_DOMAIN } from './private-domain/sandbox-host';

/** One wildcard source covering every host of the builder's cloud sandbox provider. */
export const SANDBOX_HOSTS = `https://*.${SANDBOX_HOST_DOMAIN}`;

/** The text of the first inline script of the document's head: the theme script. */
export function themeScriptText(html: string): string {
  const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  for (const match of head.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1] ?? '')) return match[2] ?? '';
  }
  return '';
}

export type DocumentPolicyInput = {
  /** The theme script's hash source, "sha256-…". */
  themeHash: string;
  /** Origins of pictures, media and uploads. */
  assetOrigins: readonly string[];
  /** Origins of the API and sign-in, when they are not the document's own. */
  serviceOrigins: readonly string[];
  /** Sources of the frames the document may hold; none by default. */
  frameSources?: readonly string[];
};

export function documentPolicy({
  themeHash,
  assetOrigins,
  serviceOrigins,
  frameSources = [],
}: DocumentPolicyInput): string {
  const sources = (...lists: readonly (readonly string[])[]) =>
    lists
      .flat()
      .filter((source) => source !== '')
      .join(' ');
  return [
    "default-src 'none'",
    `script-src ${sources(["'self'", `'${themeHash}'`])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], assetOrigins)}`,
    `media-src ${sources(["'self'"], assetOrigins)}`,
    "font-src 'self'",
    // The builder's runs go straight to the tenant's sandbox host.
    `connect-src ${sources(["'self'"], serviceOrigins, assetOrigins, [SANDBOX_HOSTS])}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-src ${frameSources.length > 0 ? sources(frameSources) : "'none'"}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}
