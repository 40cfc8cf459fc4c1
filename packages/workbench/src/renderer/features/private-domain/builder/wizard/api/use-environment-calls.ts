import { builderEnvironmentEndpoints } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { create: builderEnvironmentEndpoints.createEnvironment };

/** Asks the service for a builder environment; the build session decides when. */
export const useEnvironmentCalls = () => useBoundEndpoints(calls);
