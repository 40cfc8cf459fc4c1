// Rows of the personal-WeChat inbox: the chat list and its counts, one chat with its messages,
// labels, customer state, archive trial and hand-off reminder, a text sent, an attachment ticket,
// the reception mode, suggestions, and a friend removed, verified, retried and restored.
import { randomUUID } from 'node:crypto';
import {
  countQuickFilters,
  createAttachmentUpload,
  createReplySuggestions,
  deleteFriend,
  getArchiveProfile,
  getArchiveProfileEvidence,
  getConversation,
  getConversationCustomerLabels,
  getConversationCustomerState,
  getConversationHandoffReminder,
  getCustomerMessages,
  getMessages,
  listConversations,
  resolveConversationHandoffReminder,
  restoreFriend,
  retryFriendUnlink,
  sendMessage,
  submitArchiveProfile,
  updateConversation,
  updateConversationCustomerState,
  verifyFriendUnlink,
  type ConversationRow,
} from '../../packages/client/src/index';
import { TRIAL_PHASE_MS } from '../../packages/local-service/src/conversations/sales-archive-trials';
import { DEMO_HANDOFF_CONVERSATION_ID } from '../../packages/local-service/src/conversations/seed-private-domain';
import { OK, row, type Family, type RowContext } from './table';

/**
 * Base input for the rows that address one chat. The id is filled by the `keep` of
 * `listConversations`, the first row; the `!` is erased at run time, so a row placed before that
 * one would send an undefined `conversationId`.
 */
const chat = (c: RowContext) => ({ tenantId: c.tenantId, conversationId: c.ids.chat! });
/**
 * Uses the conversation id fixed by the demo seed instead of the chat kept from the list, so the
 * two reminder rows don't depend on which chat the list happens to put first.
 */
const handoff = (c: RowContext) => ({
  tenantId: c.tenantId,
  conversationId: DEMO_HANDOFF_CONVERSATION_ID,
});
/**
 * Chat and account are taken from the same list entry, so the pair in the archive rows belongs
 * together.
 */
const archive = (c: RowContext) => ({ ...chat(c), accountId: c.ids.account! });

/**
 * Rows hand values on through `c.ids` and `c.kept`, so their order is part of the contract: the
 * list comes first, a read comes before the write that cites its version, the trial is submitted
 * before its finished profile is read, and the friend is removed before the operation is verified
 * or retried.
 */
export const conversationsFamily: Family = {
  name: 'personal WeChat inbox',
  rows: [
    row(listConversations)({
      input: (c) => ({ tenantId: c.tenantId, query: { limit: 20 } }),
      owner: OK,
      member: OK,
      // Needs at least one conversation: with an empty list `first` is undefined and reading
      // `first.id` throws here. The cast to `wechat_account` is not checked at run time.
      keep: (answer, c) => {
        const first = answer.conversations[0] as ConversationRow & {
          wechat_account: { id: string };
        };
        c.ids.chat = first.id;
        c.ids.account = first.wechat_account.id;
      },
    }),
    row(countQuickFilters)({
      input: (c) => ({ tenantId: c.tenantId, query: { includeTotal: true } }),
      owner: OK,
      member: OK,
    }),
    row(getConversation)({ input: chat, owner: OK }),
    row(getMessages)({
      input: (c) => ({ ...chat(c), query: { limit: 20 } }),
      owner: OK,
      // The first message becomes the anchor of the 'around a message' row below, so this page
      // must not be empty.
      keep: (answer, c) => {
        c.ids.message = answer.messages[0]!.id;
      },
    }),
    row(getMessages)({
      label: 'around a message',
      input: (c) => ({ ...chat(c), query: { aroundId: c.ids.message!, limit: 10 } }),
      owner: OK,
    }),
    row(getCustomerMessages)({
      input: (c) => ({ ...chat(c), channel: 'wechat', query: { limit: 5 } }),
      owner: OK,
    }),
    row(getConversationCustomerLabels)({ input: chat, owner: OK }),
    row(getConversationCustomerState)({
      input: chat,
      owner: OK,
      keep: (answer, c) => {
        c.kept.state = answer;
      },
    }),
    row(updateConversationCustomerState)({
      // Sends back the version read by the row above. A row placed between them that changes the
      // customer state would leave this version stale.
      input: (c) => {
        const state = c.kept.state as { status: { version: number } };
        return {
          ...chat(c),
          body: {
            status: { text: 'Asked about the spring oolong' },
            expected_version: state.status.version,
          },
        };
      },
      owner: OK,
    }),
    row(getArchiveProfile)({ label: 'none yet', input: archive, owner: OK }),
    row(submitArchiveProfile)({
      // `??=` draws the id on the first evaluation and reuses it afterwards, and the evidence row
      // names the trial by the same id. A plain assignment would replace it each time.
      input: (c) => ({ ...archive(c), requestId: (c.ids.trial ??= randomUUID()) }),
      owner: OK,
    }),
    row(getArchiveProfile)({
      label: 'finished',
      // Moves the context on by two trial phases before the read, because the `keep` below needs a
      // trial that already has facts.
      before: (c) => c.advance(2 * TRIAL_PHASE_MS),
      input: archive,
      owner: OK,
      // Takes the first evidence message of the first fact. A trial without facts throws here, and
      // a fact without evidence leaves the id undefined for the next row.
      keep: (answer, c) => {
        const trial = answer as { facts: { evidence_message_ids: string[] }[] };
        c.ids.evidence = trial.facts[0]!.evidence_message_ids[0]!;
      },
    }),
    row(getArchiveProfileEvidence)({
      input: (c) => ({ ...archive(c), requestId: c.ids.trial!, messageId: c.ids.evidence! }),
      owner: OK,
    }),
    row(getConversationHandoffReminder)({
      input: handoff,
      owner: OK,
      member: OK,
      // The reminder's id and version both go into the resolve row, whose input would throw if no
      // reminder had been kept.
      keep: (answer, c) => {
        c.kept.reminder = answer.reminder;
      },
    }),
    row(resolveConversationHandoffReminder)({
      input: (c) => {
        const reminder = c.kept.reminder as { id: string; version: number };
        return {
          ...handoff(c),
          body: { reminder_id: reminder.id, expected_version: reminder.version },
        };
      },
      owner: OK,
    }),
    row(createReplySuggestions)({ input: chat, owner: OK }),
    row(createAttachmentUpload)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: { conversation_id: c.ids.chat!, filename: 'price-list.pdf', size_bytes: 2048 },
      }),
      owner: OK,
    }),
    row(sendMessage)({
      // The key is drawn inside the function, so every evaluation gets a new one, unlike the
      // trial's request id, which is kept and repeated.
      input: (c) => ({
        ...chat(c),
        body: { text: 'The tasting is on Friday.' },
        idempotencyKey: randomUUID(),
      }),
      owner: OK,
    }),
    row(updateConversation)({
      input: (c) => ({ ...chat(c), body: { mark_read: true } }),
      owner: OK,
    }),
    row(updateConversation)({
      label: 'manual reception',
      input: (c) => ({ ...chat(c), body: { mode: 'manual' } }),
      owner: OK,
    }),
    row(deleteFriend)({
      input: chat,
      owner: OK,
      // Both the verify and the retry row name this one operation, so they can't be moved above
      // the removal.
      keep: (answer, c) => {
        c.ids.unlink = answer.operation_id;
      },
    }),
    row(verifyFriendUnlink)({
      input: (c) => ({ ...chat(c), body: { operation_id: c.ids.unlink! } }),
      owner: OK,
    }),
    row(retryFriendUnlink)({
      input: (c) => ({ ...chat(c), body: { operation_id: c.ids.unlink! } }),
      owner: OK,
    }),
    row(restoreFriend)({ input: chat, owner: OK }),
  ],
};
