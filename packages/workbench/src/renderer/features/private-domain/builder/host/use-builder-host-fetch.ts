// The host fetch of the current build: in a browser approved against its asset origins, on the
// desktop against the configuration the host reports, read afresh for each request.
import { useCallback, useContext } from 'react';
import { BrowserAssetOrigins } from '@renderer/shared/environment/browser-asset-origins';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { desktopBridge } from '@renderer/shared/native/desktop-bridge';
import { readBootstrap } from '@renderer/shared/native/read-bootstrap';
import { fetchBuilderHost, type HostFetch } from './host-transport';

export async function desktopBuilderFetch(url: string, init?: RequestInit): Promise<Response> {
  const bridge = desktopBridge();
  const configuration = bridge ? (await readBootstrap(bridge)).configuration : undefined;
  if (configuration?.status !== 'ready') throw new Error('Desktop configuration unavailable');
  return fetchBuilderHost(url, init, configuration.assetOrigins ?? []);
}

export function useBuilderHostFetch(): HostFetch {
  const environment = useWorkbenchEnvironment();
  // A browser build approves against its own asset origins, an empty list included.
  const browserOrigins =
    useContext(BrowserAssetOrigins) ?? (environment.browser ? environment.assetOrigins : undefined);
  return useCallback<HostFetch>(
    (url, init) =>
      browserOrigins ? fetchBuilderHost(url, init, browserOrigins) : desktopBuilderFetch(url, init),
    [browserOrigins],
  );
}
