// Build settings of the host, the development document rule and the document's content security policy.
import { createHash } from 'node:crypto';
import { documentPolicy } from '@tovrena/contracts';
import {
  desktopConfigurationFault,
  LOOPBACK_HOSTS,
  type DesktopConfiguration,
} from '@shared/configuration';

/** The configuration this build talks to: the local service of the workspace. */
export const BUILD_CONFIGURATION = Object.freeze({
  apiBaseUrl: 'http://127.0.0.1:8787',
  authBaseUrl: 'http://127.0.0.1:8787/api/v1/auth',
  assetOrigins: ['https://127.0.0.1:8788'],
  // The local service builds invitation links on its HTTPS origin, which the join form accepts.
  webOrigin: 'https://127.0.0.1:8788',
});

export const APPLICATION_ID = 'app.tovrena.desktop';

/** Unpackaged builds only: a loopback development server that serves the document. */
export const DEVELOPMENT_DOCUMENT_VARIABLE = 'TOVRENA_DESKTOP_DEV_SERVER';
/** Unpackaged builds only: a JSON configuration that replaces the build's, for ephemeral ports. */
export const CONFIGURATION_VARIABLE = 'TOVRENA_DESKTOP_CONFIG';
/** Unpackaged builds only: the base64 SHA-256 of the one certificate key to trust on loopback. */
export const TRUSTED_SPKI_VARIABLE = 'TOVRENA_DESKTOP_TRUSTED_SPKI';

/**
 * The development document address, or undefined for the application's own document. Throws when
 * the value names anything but a plain HTTP root on a loopback name.
 */
export function developmentDocument(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const url = new URL(value);
  if (
    url.protocol !== 'http:' ||
    !LOOPBACK_HOSTS.includes(url.hostname) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    value.includes('#') ||
    value.includes('?')
  ) {
    throw new Error(
      'Desktop development needs its own loopback development server (http://127.0.0.1:<port>/)',
    );
  }
  return url.href;
}

/** The raw configuration: the build's, or in an unpackaged build the one named by the variable. */
export function rawConfiguration(
  packaged: boolean,
  env: NodeJS.ProcessEnv,
  build: unknown = BUILD_CONFIGURATION,
): unknown {
  const text = packaged ? undefined : env[CONFIGURATION_VARIABLE];
  if (text === undefined || text === '') return build;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An unreadable configuration is a bad configuration: the parser turns it into "unavailable".
    return undefined;
  }
}

/**
 * Why a start's configuration is unavailable, in words that name where it came from and what is
 * wrong with it; undefined when it is usable.
 */
export function configurationFault(
  packaged: boolean,
  env: NodeJS.ProcessEnv,
  build: unknown = BUILD_CONFIGURATION,
): string | undefined {
  const text = packaged ? undefined : env[CONFIGURATION_VARIABLE];
  if (text === undefined || text === '') {
    const fault = desktopConfigurationFault(build, !packaged);
    if (fault === undefined) return undefined;
    return packaged
      ? 'this build names no HTTPS service (a package takes it from npm run package -- ' +
          '--configuration <file>)'
      : `the build configuration: ${fault}`;
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    return `${CONFIGURATION_VARIABLE} is not JSON (${(error as Error).message})`;
  }
  const fault = desktopConfigurationFault(value, true);
  return fault === undefined ? undefined : `${CONFIGURATION_VARIABLE}: ${fault}`;
}

/** The hash source of a script's exact text, for "script-src". */
export function scriptHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * The frames the desktop document may hold: the agent workspace's page, which the window shows
 * in a frame of its own over the page's reserved area, from the harness's loopback address.
 */
export const DESKTOP_FRAME_SOURCES = ['http://127.0.0.1:*'] as const;

export function contentSecurityPolicy(
  configuration: DesktopConfiguration,
  themeHash: string,
): string {
  const ready = configuration.status === 'ready';
  return documentPolicy({
    themeHash,
    frameSources: DESKTOP_FRAME_SOURCES,
    assetOrigins: ready ? configuration.assetOrigins : [],
    serviceOrigins: ready
      ? [originOf(configuration.runtime.apiBaseUrl), originOf(configuration.runtime.authBaseUrl)]
      : [],
  });
}
