import type { DesktopConfiguration } from '@shared/configuration';
import type { WorkbenchEnvironment } from './workbench-environment';

/** The environment value of the root layout: the configuration's origins, and where it runs. */
export function environmentOf(
  configuration: DesktopConfiguration,
  browser: boolean,
): WorkbenchEnvironment {
  return configuration.status === 'ready'
    ? { browser, assetOrigins: configuration.assetOrigins, webOrigin: configuration.webOrigin }
    : { browser, assetOrigins: [], webOrigin: '' };
}
