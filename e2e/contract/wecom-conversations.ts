// Rows of one WeCom inbox: the list and its counts, a conversation, its customer state and its
// history, messages and media, reading, mode, profile and remark, an attachment ticket, a send and
// its lookup, the unresolved events, and the conversation's follow-up.
import {
  getWecomConversation,
  wecomConversationEndpoints,
  type WeComConversation,
  type WeComCustomerState,
  type WeComEventPage,
  type WeComFollowUpRecord,
  type WeComHistoryPage,
  type WeComMessage,
} from '../../packages/client/src/index';
import {
  DEMO_WECOM_CONVERSATION_ID,
  DEMO_WECOM_MEDIA_CONVERSATION_ID,
} from '../../packages/local-service/src/index';
import { PNG } from '../../packages/local-service/src/core/test-pictures';
import { id, kept, tenant, uuid } from './scope';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * Exercises one inbox by chaining rows over two demo conversations, one of them used where media
 * or cited evidence is needed. Answers are stored under string keys in the row context, and later
 * inputs read versions, ids and sequences out of them to build their requests. A key that is kept
 * twice holds the latest answer, so a write that depends on a version must follow the row that
 * last stored it. Rows on a single conversation expect the member to get a 404, and the
 * unresolved-event rows a 403.
 */
const inbox = wecomConversationEndpoints;
const one = (c: RowContext) => ({ ...tenant(c), conversationId: DEMO_WECOM_CONVERSATION_ID });
const media = (c: RowContext) => ({
  ...tenant(c),
  conversationId: DEMO_WECOM_MEDIA_CONVERSATION_ID,
});
const conversation = (c: RowContext) => kept<WeComConversation>(c, 'conversation');
const state = (c: RowContext) => kept<WeComCustomerState>(c, 'state');
/**
 * Builds a keep callback that stores the whole answer under the key, overwriting what was there.
 * The answer is untyped, so the reader names the type when calling kept and nothing here checks
 * that the two agree.
 */
const keepAs = (key: string) => (answer: unknown, c: RowContext) => {
  c.kept[key] = answer;
};
const keepConversation = keepAs('conversation');
const unreached = refused(404, 'conversation_not_found');
const configure = refused(403, 'permission_denied');

export const wecomConversationsFamily: Family = {
  name: 'WeCom conversations',
  rows: [
    row(inbox.listConversations)({
      input: (c) => ({ ...tenant(c), query: { limit: 30 } }),
      owner: OK,
      member: OK,
    }),
    row(inbox.listConversations)({
      label: 'awaiting a reply',
      input: (c) => ({ ...tenant(c), query: { limit: 30, filter: 'awaiting_reply' } }),
      owner: OK,
      member: OK,
    }),
    row(inbox.getQuickFilterCounts)({
      input: (c) => ({ ...tenant(c), query: { include_total: true } }),
      owner: OK,
      member: OK,
    }),
    row(getWecomConversation)({ input: one, owner: OK, member: unreached }),
    row(inbox.getConversation)({
      input: one,
      owner: OK,
      member: unreached,
      keep: keepConversation,
    }),
    row(inbox.createReplySuggestions)({
      // Uses the mode version from the conversation read just before. The mode change further down
      // stores a newer conversation for the rows after it.
      input: (c) => ({ ...one(c), body: { expected_version: conversation(c).mode_version } }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.getCustomerState)({
      input: one,
      owner: OK,
      member: unreached,
      keep: keepAs('state'),
    }),
    row(inbox.updateCustomerState)({
      // The version belongs to the status part of the customer state, not to the conversation,
      // whose mode_version is a separate value.
      input: (c) => ({
        ...one(c),
        body: {
          expected_version: state(c).status.version,
          status: { text: 'Asked for the spring price list' },
        },
      }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.getCustomerStateHistory)({
      input: (c) => ({ ...one(c), query: { limit: 20 } }),
      owner: OK,
      member: unreached,
      keep: keepAs('history'),
    }),
    row(inbox.getMessages)({
      input: (c) => ({ ...one(c), query: { limit: 50 } }),
      owner: OK,
      member: unreached,
      // Stores only the items, not the page, because the mark-read row maps over an array of
      // messages.
      keep: (answer, c) => {
        c.kept.messages = answer.items;
      },
    }),
    row(inbox.getCustomerStateHistory)({
      label: 'with evidence',
      // Overwrites the history kept from the first conversation. The evidence row that follows
      // asks about the media conversation, so it needs this page and not the earlier one.
      input: (c) => ({ ...media(c), query: { limit: 20 } }),
      owner: OK,
      keep: keepAs('history'),
    }),
    row(inbox.getCustomerStateEvidence)({
      // Flattens every history item into pairs of its version and a cited message. An item of
      // version 3 whose status cites a and whose goals cite b gives {3, a} and {3, b}, and the
      // first pair is sent. If nothing were cited, the spread of undefined would add no fields and
      // the request would lack both.
      input: (c) => {
        const cited = kept<WeComHistoryPage>(c, 'history').items.flatMap((item) =>
          [
            ...item.snapshot.status.evidence_message_ids,
            ...item.snapshot.goals.evidence_message_ids,
            ...item.snapshot.profile.flatMap((fact) => fact.evidence_message_ids),
          ].map((messageId) => ({ version: item.version, messageId })),
        );
        return { ...media(c), ...cited[0]! };
      },
      owner: OK,
      member: unreached,
    }),
    row(inbox.getMessages)({
      label: 'with media',
      input: (c) => ({ ...media(c), query: { limit: 50 } }),
      owner: OK,
      // Picks the message by its filename, so the seeded picture has to be within the 50 messages
      // asked for; otherwise reading .id throws.
      keep: (answer, c) => {
        c.ids.media = answer.items.find((message) => message.filename === 'tea-set.png')!.id;
      },
    }),
    row(inbox.getMessageMedia)({
      input: (c) => ({ ...media(c), messageId: id(c, 'media') }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.markRead)({
      // Finds the highest sequence by number, since the values arrive as text: of '9' and '10' a
      // string comparison would pick '9', while BigInt picks 10. It is sent back as the string
      // '10'. With no messages the start value gives '0'.
      input: (c) => {
        const sequences = kept<WeComMessage[]>(c, 'messages').map((m) => BigInt(m.ingest_seq));
        const last = sequences.reduce((a, b) => (a > b ? a : b), 0n);
        return { ...one(c), body: { observed_sequence: last.toString() } };
      },
      owner: OK,
      member: unreached,
    }),
    row(inbox.setMode)({
      // The answer replaces the kept conversation, so the send row below quotes the mode version
      // that results from this change.
      input: (c) => ({
        ...one(c),
        body: { mode: 'manual' as const, expected_version: conversation(c).mode_version },
      }),
      owner: OK,
      member: unreached,
      keep: keepConversation,
    }),
    row(inbox.refreshProfile)({ input: one, owner: OK, member: unreached }),
    row(inbox.setRemark)({
      input: (c) => ({ ...one(c), body: { remark: 'Spring buyer' } }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.createAttachmentUpload)({
      // Only the name and size of the file are sent. The size comes from the test picture's
      // length, so it follows the picture if that is replaced.
      input: (c) => ({ ...one(c), body: { filename: 'price-list.png', size_bytes: PNG.length } }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.sendText)({
      // The fresh id is stored before the body is built, because the body and the lookup row both
      // read it from the context. Each call of this input overwrites the id from the call before.
      input: (c) => {
        c.ids.send = uuid();
        return {
          ...one(c),
          body: {
            expected_version: conversation(c).mode_version,
            request_id: id(c, 'send'),
            text: 'The spring list is on its way.',
          },
        };
      },
      owner: OK,
      member: unreached,
    }),
    row(inbox.getSendByRequest)({
      input: (c) => ({ ...one(c), requestId: id(c, 'send') }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.getWeComConversationFollowUp)({
      input: one,
      owner: OK,
      member: unreached,
      keep: keepAs('followUp'),
    }),
    row(inbox.patchWeComConversationFollowUp)({
      // The version quoted is that of the plan inside the kept follow-up record. The time is a
      // fixed UTC instant, so it does not depend on when the rows run.
      input: (c) => ({
        ...one(c),
        body: {
          expected_version: kept<WeComFollowUpRecord>(c, 'followUp').plan.version,
          plan: {
            kind: 'contact' as const,
            at: '2026-03-05T02:00:00.000Z',
            reason: 'Send the spring list',
          },
        },
      }),
      owner: OK,
      member: unreached,
    }),
    row(inbox.listUnresolvedEvents)({
      input: (c) => ({ ...tenant(c), query: { limit: 30 } }),
      owner: OK,
      member: configure,
      keep: keepAs('events'),
    }),
    row(inbox.dismissEvent)({
      // Takes the first event of the page just kept. An empty page would make this input throw
      // before any request is made.
      input: (c) => ({ ...tenant(c), eventId: kept<WeComEventPage>(c, 'events').items[0]!.id }),
      owner: OK,
      member: configure,
    }),
  ],
};
