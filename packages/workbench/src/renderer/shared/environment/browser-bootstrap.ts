// What a page in a web browser stands in for the host's bootstrap record: the service's own
// configuration, the platform the browser reports and the build's version.
import type { DesktopBootstrap, DesktopPlatform } from '@shared/bootstrap';
import { LOOPBACK_HOSTS, parseDesktopConfiguration } from '@shared/configuration';

/** The path, on the page's own origin, where the service answers its configuration. */
export const BROWSER_CONFIGURATION_PATH = '/workbench-config.json';

export function browserPlatform(reported: string): DesktopPlatform {
  if (/^win/i.test(reported)) return 'win32';
  if (/^mac/i.test(reported)) return 'darwin';
  return 'linux';
}

export type BrowserPage = { origin: string; platform: string; version: string };

/**
 * Plain HTTP is taken, as on the desktop's development channel, only while the page itself is
 * served from this machine; anywhere else the configuration must be HTTPS or it is unavailable.
 */
export function browserBootstrap(configuration: unknown, page: BrowserPage): DesktopBootstrap {
  const local = LOOPBACK_HOSTS.includes(new URL(page.origin).hostname);
  return {
    version: page.version,
    platform: browserPlatform(page.platform),
    channel: local ? 'development' : 'release',
    configuration: parseDesktopConfiguration(configuration, local),
  };
}

/** Reads the configuration from the page's own origin; a failed read fails the start. */
export async function readBrowserConfiguration(fetcher: typeof fetch = fetch): Promise<unknown> {
  const response = await fetcher(BROWSER_CONFIGURATION_PATH, {
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'error',
  });
  if (!response.ok) throw new Error('Browser configuration unavailable');
  return (await response.json()) as unknown;
}
