import { ormelEndpoints } from '@tovrena/client';
import { useBoundEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const {
  answerInteraction,
  archiveConversation,
  archiveProject,
  cancelRun,
  copyFile,
  createConversation,
  createDirectory,
  createProject,
  createRun,
  createUpload,
  deleteFile,
  getDownload,
  moveFile,
  updateConversation,
  updateProject,
} = ormelEndpoints;

const calls = {
  answerInteraction,
  archiveConversation,
  archiveProject,
  cancelRun,
  copyFile,
  createConversation,
  createDirectory,
  createProject,
  createRun,
  createUpload,
  deleteFile,
  getDownload,
  moveFile,
  updateConversation,
  updateProject,
};

/** The assistant's writes and one-off reads; useOrmelAction runs the writes and refreshes. */
export const useOrmelEndpoints = () => useBoundEndpoints(calls);
