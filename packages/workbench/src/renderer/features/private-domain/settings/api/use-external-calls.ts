import { replaceExternalIntegrations } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { replace: replaceExternalIntegrations };

/** Replaces the external integrations; the settings write stores the answer. */
export const useExternalCalls = () => useBoundEndpoints(calls);
