// The host fetch of the current build. Hosts are approved by the sandbox name alone, in a browser
// and on the desktop; the desktop still asks the host for its configuration before each request.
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
  return fetchBuilderHost(url, init);
}

export function useBuilderHostFetch(): HostFetch {
  const environment = useWorkbenchEnvironment();
  // A browser build says so by its asset-origin list (an empty one too) or its environment.
  const browser = useContext(BrowserAssetOrigins) !== undefined || environment.browser;
  return useCallback<HostFetch>(
    (url, init) => (browser ? fetchBuilderHost(url, init) : desktopBuilderFetch(url, init)),
    [browser],
  );
}
