// Asks the service for a builder environment; the build session decides when, and holds the
// creation in flight, so this hands it one stable call that settles with the answer or a refusal.
import { useApiClient } from '@tovrena/app-runtime';
import {
  ApiTransportError,
  builderEnvironmentEndpoints,
  type BuilderEnvironment,
} from '@tovrena/client';
import { useCallback, useRef } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export function useCreateBuilderEnvironment(tenantId: string) {
  const api = useApiClient();
  const write = useWriteMutation({
    contextKey: tenantId,
    send: () => builderEnvironmentEndpoints.createEnvironment(api, { tenantId }),
  });
  // The build session keeps the call it was made with; this render's write is the one to run.
  const run = useRef(write.run);
  run.current = write.run;
  return useCallback(
    () =>
      new Promise<BuilderEnvironment>((resolve, reject) => {
        // An answer dropped because the tenant changed, or a creation already in flight, is not
        // this call's: it ends canceled, as the build session reads a moved context.
        void run
          .current(undefined, resolve, reject)
          .then(() => reject(new ApiTransportError('canceled')));
      }),
    [],
  );
}
