import { updateFollowUpSettings, updateWeComFollowUpSettings } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { wechat: updateFollowUpSettings, wecom: updateWeComFollowUpSettings };

/** Saves the follow-up settings of either channel; the settings write stores the answer. */
export const useFollowUpSettingsCalls = () => useBoundEndpoints(calls);
