// The assistant's reads that the desktop's link navigation verifies with, under the names it
// imports them by; they are the assistant's own endpoint functions.
export {
  getConversation as getOrmelConversation,
  getRun as getOrmelRun,
  listProjects as listOrmelProjects,
} from './ormel-endpoints';

export type {
  OrmelConversationRecord,
  OrmelProjectList,
  OrmelProjectRow,
  OrmelRunRecord,
} from '@tovrena/contracts';
