// Retiring the connection at the version the member saw. Every WeCom read follows; the re-read
// brings a connection without id, which mounts a fresh form.
import { wecomConnectionEndpoints } from '@tovrena/client';
import { useWeComWrite } from './wecom-write';

export function useRetireConnection() {
  const write = useWeComWrite({
    scope: 'credentials',
    send: (api, tenantId, expectedVersion: number) =>
      wecomConnectionEndpoints.retireConnection(api, {
        tenantId,
        body: { expected_version: expectedVersion },
      }),
  });
  /** Rejects with the failure, for the confirming dialog to show. */
  return { pending: write.pending, retire: write.confirm };
}
