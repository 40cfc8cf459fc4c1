import { handoffEndpoints } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { save: handoffEndpoints.saveHandoffReminderSettings };

/** Saves the handoff reminder settings; the settings write stores the answer. */
export const useHandoffReminderCalls = () => useBoundEndpoints(calls);
