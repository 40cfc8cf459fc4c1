import { adPlatformSettingsEndpoints } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { create: adPlatformSettingsEndpoints.createAuthorizeUrl };

/** Asks the service for a one-time authorization link; nothing is cached. */
export const useAuthorizeUrl = () => useBoundEndpoints(calls);
