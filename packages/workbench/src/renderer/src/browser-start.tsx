import { BrowserApp } from '@renderer/app/browser-app';
import { makeRouter } from '@renderer/app/make-router';
import {
  browserBootstrap,
  readBrowserConfiguration,
} from '@renderer/shared/environment/browser-bootstrap';
import { storedBrowserLocale } from '@renderer/shared/native/browser-locale';
import workbench from '../../../package.json';
import { prepareLocale, type StartTarget } from './start';

type NavigatorWithPlatform = Navigator & { userAgentData?: { platform?: string } };

function reportedPlatform(): string {
  const browser = navigator as NavigatorWithPlatform;
  return browser.userAgentData?.platform || browser.platform || '';
}

/**
 * The start of the same workbench as a web page: the service's configuration comes from the
 * page's own origin, and nothing here looks for the desktop's bridge.
 */
export async function startBrowser(
  { root, container }: StartTarget,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const bootstrap = browserBootstrap(await readBrowserConfiguration(fetcher), {
    origin: window.location.origin,
    platform: reportedPlatform(),
    version: workbench.version,
  });
  const preference = storedBrowserLocale();
  prepareLocale(container, preference);
  const router = makeRouter(bootstrap, undefined, { browser: true });
  root.render(<BrowserApp bootstrap={bootstrap} initialLocale={preference} router={router} />);
}
