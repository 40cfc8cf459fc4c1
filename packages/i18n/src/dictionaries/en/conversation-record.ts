import type { Dictionary } from '../../create-translator';

// Conversation record texts: the account and friendship notices, unlink checks and restoration.
export const conversationRecordEn = {
  'web.sales.thread.archived':
    'Conversation archived. History and attachments remain available; replies are disabled.',
  'web.sales.composer.accountEnded': 'Work account unbound — this conversation is read-only.',
  'web.sales.thread.accountEndedHint':
    'This work account was unbound, moved or disabled. Its history is read-only: you cannot send messages or change the reply mode.',
  'web.sales.composer.autoUnavailable':
    'Automatic replies are not ready. Take over to reply manually.',
  'web.sales.composer.autoUnavailableWithoutConfigure':
    "Automatic replies are not ready. You cannot change this conversation's mode.",
  'web.sales.thread.unlinkReview':
    'External unlink requires verification. Do not repeat the attempt; retry only after a check finds the friend still present.',
  'web.sales.thread.unlinkVerify': 'Check the unlink',
  'web.sales.thread.unlinkVerifyAbsent': 'Unlink confirmed. The conversation stays archived.',
  'web.sales.thread.unlinkVerifyStillPresent':
    'The check found this friend still on the work account. You can retry the unlink.',
  'web.sales.thread.unlinkVerifyNoAnswer':
    'The WeChat channel gave no check result yet. Nothing changed; check again later.',
  'web.sales.thread.unlinkVerifyInconclusive':
    'The check could not tell whether the friend is still present. Nothing changed; check again later or verify manually.',
  'web.sales.thread.unlinkRetry': 'Retry the unlink',
  'web.sales.thread.unlinkRetryConfirmDescription':
    'The check found the friend still present. Unlink this friend from the work account again?',
  'web.sales.thread.restoreCandidate':
    'The customer added you again on {time}. Confirm to restore this conversation.',
  'web.sales.thread.restore': 'Restore conversation',
  'web.sales.thread.restoreConfirmDescription':
    'Restore this conversation? Replies and reception become available again.',
  'web.sales.thread.previousConversations': 'Previous conversations',
  'web.sales.thread.previousConversationsHint':
    'Earlier conversations with this customer stay read-only.',
  'web.sales.thread.wechatId': 'WeChat ID',
  'desktop.chat.modeRestoreFailed':
    'Reception mode restoration failed; inspect the conversation before sending again',
} as const satisfies Dictionary;
