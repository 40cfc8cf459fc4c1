import { ormelEndpoints } from '@tovrena/client';
import { pickEndpoints, useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = pickEndpoints(ormelEndpoints, [
  'answerInteraction',
  'archiveConversation',
  'archiveProject',
  'cancelRun',
  'copyFile',
  'createConversation',
  'createDirectory',
  'createProject',
  'createRun',
  'createUpload',
  'deleteFile',
  'getDownload',
  'moveFile',
  'updateConversation',
  'updateProject',
]);

/** The assistant's writes and one-off reads; useOrmelAction runs the writes and refreshes. */
export const useOrmelEndpoints = () => useBoundEndpoints(calls);
