import { ormelEndpoints } from '@tovrena/client';
import { isRecord } from '@shared/bridge';
import { useDownloads } from '@renderer/shared/native/downloads/use-downloads';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { useOrmelWrite } from './ormel-write';

/**
 * Hands a workspace file to the desktop's downloads, from a link of an origin the workspace
 * permits. It changes nothing the screens read.
 */
export function useDownloadOrmelFile(projectId: string, assetOrigins: readonly string[]) {
  const downloads = useDownloads();
  const write = useOrmelWrite({
    scope: `${projectId}:download`,
    send: async (api, tenantId, path: string, current) => {
      const answer = await ormelEndpoints.getDownload(api, { tenantId, projectId, path });
      const url = permittedAssetUrl(isRecord(answer) ? answer.url : undefined, assetOrigins);
      if (!url) throw new Error('Invalid download origin');
      if (current()) await downloads?.remote({ url, name: path });
    },
    stale: () => [],
  });
  return {
    ...write,
    available: Boolean(downloads?.snapshot),
    download: (path: string) => write.run(path),
  };
}
