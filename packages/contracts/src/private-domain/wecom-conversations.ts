// One WeCom inbox on the wire: conversations, their customer state, messages, sends, events and
// each conversation's follow-up.
import { z } from 'zod';
import { MAX_ATTACHMENT_BYTES } from '../attachment-types';
import { OFFSET_CURSOR_PATTERN } from '../cursor-page';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema } from '../field-schemas';
import { uuidTextSchema } from '../field-schemas';

/**
 * The modes a conversation can be read in. `weComModeBodySchema` takes only the first two, so a
 * control that sends back the mode it read must leave out `paused`.
 */
export const weComModeSchema = lazySchema(() => z.enum(['auto', 'manual', 'paused']));
export type WeComMode = z.infer<typeof weComModeSchema>;

/**
 * Loose, so fields not listed here stay on the parsed conversation; the nested `stage` is a plain
 * object and keeps only its `name`. `mode` is a closed list, so one unknown mode fails the
 * conversation and the page it is in. `read_watermark` and `suggestion_revision` are text and
 * should not be turned into numbers, which could lose digits.
 */
export const weComConversationSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    account_id: z.string(),
    contact_id: z.string().nullable(),
    peer_name: z.string().nullable(),
    peer_remote_id: z.string(),
    peer_avatar_url: z.string().nullable(),
    mode: weComModeSchema,
    mode_version: z.number(),
    can_send: z.boolean(),
    can_configure: z.boolean(),
    unread: z.number(),
    read_watermark: z.string(),
    suggestion_revision: z.string(),
    last_message_at: z.string().nullable(),
    last_message_preview: z.string().nullable(),
    stage: z.object({ name: z.string() }).nullish(),
  }),
);
/**
 * Being inferred from a loose object, this type also admits unlisted keys, as `unknown`. A
 * misspelt field name therefore compiles when read with brackets.
 */
export type WeComConversation = z.infer<typeof weComConversationSchema>;

/** The one conversation read the desktop's link navigation verifies with. */
export const wecomConversationSchema = lazySchema(() => z.looseObject({ id: z.string() }));
/**
 * Differs from `WeComConversation` only in the case of one letter, and promises only `id`. Check
 * which of the two an import names.
 */
export type WecomConversation = z.infer<typeof wecomConversationSchema>;

/**
 * The page itself drops unlisted keys, while its loose items keep theirs. A new page-level field
 * must be added here before a caller can see it.
 */
export const weComConversationPageSchema = lazySchema(() =>
  z.object({
    items: z.array(weComConversationSchema),
    next_cursor: z.string().nullable(),
    applied_filter: z.string().nullish(),
    applied_group_id: z.string().nullish(),
    stage_status: z.string().optional(),
  }),
);
export type WeComConversationPage = z.infer<typeof weComConversationPageSchema>;

// The view a list or its counts are read in: the account, the group and a search.
const viewQuery = () => ({
  account_id: uuidTextSchema.optional(),
  group_id: uuidTextSchema.optional(),
  search: z.string().max(100).optional(),
});

/**
 * Query values arrive as text, so `limit` is coerced: "50" becomes 50. Out-of-range values are
 * refused, not clamped: "101" fails, and so does an empty string, which coerces to 0. Strict
 * parsing also refuses an unknown parameter.
 */
export const weComConversationListQuerySchema = lazySchema(() =>
  z
    .object({
      ...viewQuery(),
      before: z.string().regex(OFFSET_CURSOR_PATTERN).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
      filter: z.enum(['awaiting_reply', 'contact_due']).optional(),
    })
    .strict(),
);

/**
 * Shares the list's view fields, so counts and list can be asked for the same account, group and
 * search. Paging and `filter` are refused here. `include_total` stays text: "false" arrives as a
 * non-empty, truthy string.
 */
export const weComQuickFilterCountsQuerySchema = lazySchema(() =>
  z.object({ ...viewQuery(), include_total: z.string().optional() }).strict(),
);

/** Sequence numbers are decimal text, since they may exceed 2^53. */
export const weComReadBodySchema = lazySchema(() =>
  z.object({ observed_sequence: z.string().regex(/^\d{1,30}$/) }).strict(),
);

/**
 * `expected_version` is required, so a caller must have read the conversation's `mode_version` or
 * another version to send; a body with only the mode is refused.
 */
export const weComModeBodySchema = lazySchema(() =>
  z.object({ mode: z.enum(['auto', 'manual']), expected_version: z.number().int() }).strict(),
);

/** A remark WeCom would refuse is refused in its own words by the service; this bounds the body. */
export const weComRemarkBodySchema = lazySchema(() =>
  z.object({ remark: z.string().max(200) }).strict(),
);

/**
 * `count` may be null or missing, which is different from a count of 0; a reader should look at
 * `status` and `reason` before showing a number.
 */
export const weComQueueCountSchema = lazySchema(() =>
  z.object({
    status: z.string(),
    count: z.number().nullish(),
    without_evidence: z.boolean().optional(),
    reason: z.string().nullish(),
  }),
);
export type WeComQueueCount = z.infer<typeof weComQueueCountSchema>;

/**
 * Each count may be left out on its own, so a missing queue must not be read as an empty one.
 */
export const weComQuickFilterCountsSchema = lazySchema(() =>
  z.object({
    total: z.number().optional(),
    awaiting_reply: weComQueueCountSchema.optional(),
    contact_due: weComQueueCountSchema.optional(),
    applied_group_id: z.string().nullish(),
  }),
);
export type WeComQuickFilterCounts = z.infer<typeof weComQuickFilterCountsSchema>;

/**
 * A closed list: a state added by the service must be added here first, or each message carrying
 * it fails to parse, along with its page. `weComSendOutcomeSchema` reads its own `state` as open
 * text instead.
 */
export const weComSendStateSchema = lazySchema(() =>
  z.enum([
    'prepared',
    'submitting',
    'accepted',
    'confirmed_sent',
    'rejected',
    'failed',
    'uncertain',
    'canceled',
  ]),
);
export type WeComSendState = z.infer<typeof weComSendStateSchema>;

/**
 * `ingest_seq` is decimal text. Comparing two as strings misorders them ("10" sorts before "9"),
 * so compare them as BigInt. `occurred_at` may be null, while `received_at` is required and gives
 * a time for each message. `send_state` may be null or missing.
 */
export const weComMessageSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    conversation_id: z.string(),
    ingest_seq: z.string(),
    direction: z.enum(['inbound', 'outbound']),
    kind: z.string(),
    origin: z.string().nullish(),
    text: z.string().nullish(),
    send_state: weComSendStateSchema.nullish(),
    occurred_at: z.string().nullable(),
    received_at: z.string(),
    filename: z.string().nullish(),
  }),
);
export type WeComMessage = z.infer<typeof weComMessageSchema>;

/**
 * The items are checked together: one message that does not parse rejects the whole page, not just
 * itself.
 */
export const weComMessagePageSchema = lazySchema(() =>
  z.object({
    items: z.array(weComMessageSchema),
    next_cursor: z.string().nullable(),
  }),
);
export type WeComMessagePage = z.infer<typeof weComMessagePageSchema>;

/** `before` is the sequence of the oldest message shown. */
export const weComMessagePageQuerySchema = lazySchema(() =>
  z
    .object({
      before: z
        .string()
        .regex(/^\d{1,15}$/)
        .optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);

/** Where one message's media can be fetched; the address is signed and short-lived. */
export const weComMediaSchema = lazySchema(() =>
  z.object({
    url: z.string(),
    content_type: z.string(),
    filename: z.string().nullish(),
  }),
);
export type WeComMedia = z.infer<typeof weComMediaSchema>;

/** The UTF-8 bytes of a WeCom text as typed; the service refuses a longer one. */
export const WECOM_MAX_SEND_BYTES = 16_384;

/** A text or an attachment; a body with both or neither is refused. */
export const weComSendBodySchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int(),
      request_id: uuidTextSchema,
      text: z.string().optional(),
      attachment: z
        .object({ key: z.string().min(1).max(1024), filename: z.string().min(1).max(255) })
        .strict()
        .optional(),
    })
    .strict()
    .refine((body) => (body.text === undefined) !== (body.attachment === undefined), 'one_of'),
);
/**
 * The inferred type shows `text` and `attachment` as both optional, because a refinement does not
 * change a type. It serves only as the base of the exported type below.
 */
type WeComSendFields = z.infer<typeof weComSendBodySchema>;
/**
 * Removes the two optional fields and adds them back as a union, so a body with neither does not
 * compile. A body with both can still satisfy the union; the schema's refinement refuses that one
 * when it is parsed.
 */
export type WeComSendBody = Omit<WeComSendFields, 'text' | 'attachment'> &
  ({ text: string } | { attachment: NonNullable<WeComSendFields['attachment']> });

/**
 * `state` is open text, so a caller needs a branch for a value outside `weComSendStateSchema`.
 * `message_id` may be missing, so use `request_id` to match an outcome to its send.
 */
export const weComSendOutcomeSchema = lazySchema(() =>
  z.looseObject({
    conversation_id: z.string(),
    request_id: z.string(),
    state: z.string(),
    message_id: z.string().nullish(),
  }),
);
export type WeComSendOutcome = z.infer<typeof weComSendOutcomeSchema>;

/**
 * `suggestions` may be an empty array, so a caller must handle a successful answer with nothing to
 * offer.
 */
export const weComReplySuggestionsSchema = lazySchema(() =>
  z.object({
    suggestions: z.array(z.string()),
    suggestion_revision: z.string(),
    run_id: z.string(),
  }),
);
export type WeComReplySuggestions = z.infer<typeof weComReplySuggestionsSchema>;

/** Suggestions are asked for the conversation at the version the member sees. */
export const weComReplySuggestionsBodySchema = lazySchema(() =>
  z.object({ expected_version: z.number().int() }).strict(),
);

export const weComFactSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    text: z.string(),
    basis: z.string().nullish(),
  }),
);
export type WeComFact = z.infer<typeof weComFactSchema>;

/**
 * Status, goals and profile are required even when `exists` is false; their texts may be null and
 * the profile empty. Status, goals and profile each carry a version beside the overall one, so
 * take care which is sent with a write. The outer object keeps unlisted fields, but `status` and
 * `goals` drop theirs.
 */
export const weComCustomerStateSchema = lazySchema(() =>
  z.looseObject({
    conversation_id: z.string(),
    exists: z.boolean(),
    can_edit: z.boolean(),
    version: z.number(),
    status: z.object({ text: z.string().nullable(), version: z.number() }),
    goals: z.object({
      current_goal: z.string().nullable(),
      final_goal: z.string().nullable(),
      version: z.number(),
      source: z.string().nullable(),
    }),
    profile: z.array(weComFactSchema),
    profile_version: z.number(),
  }),
);
export type WeComCustomerState = z.infer<typeof weComCustomerStateSchema>;

/**
 * Required wherever it is used: no evidence is an empty array, never null.
 */
const evidenceIds = lazySchema(() => z.array(z.string()));

/**
 * Not the same shape as the live customer state: goals are `current` and `final` here, not
 * `current_goal` and `final_goal`, and profile facts have no id. Deleted facts are represented by
 * message ids alone, without their text.
 */
export const weComHistorySnapshotSchema = lazySchema(() =>
  z.object({
    status: z.object({ text: z.string().nullable(), evidence_message_ids: evidenceIds }),
    goals: z.object({
      current: z.string().nullable(),
      final: z.string().nullable(),
      evidence_message_ids: evidenceIds,
    }),
    profile: z.array(z.object({ text: z.string(), evidence_message_ids: evidenceIds })),
    deleted_fact_evidence_message_ids: evidenceIds,
  }),
);
export type WeComHistorySnapshot = z.infer<typeof weComHistorySnapshotSchema>;

export const weComHistoryItemSchema = lazySchema(() =>
  z.object({
    version: z.number(),
    source: z.string(),
    created_at: z.string(),
    snapshot: weComHistorySnapshotSchema,
  }),
);
export type WeComHistoryItem = z.infer<typeof weComHistoryItemSchema>;

/**
 * `next_before` is a version number that fits the `before` of the next query. When it is null,
 * leave `before` out: null would coerce to 0 and fail the minimum of 1.
 */
export const weComHistoryPageSchema = lazySchema(() =>
  z.object({
    items: z.array(weComHistoryItemSchema),
    next_before: z.number().nullable(),
  }),
);
export type WeComHistoryPage = z.infer<typeof weComHistoryPageSchema>;

/** `before` is the oldest version shown. */
export const weComHistoryPageQuerySchema = lazySchema(() =>
  z
    .object({
      before: z.coerce.number().int().min(1).optional(),
      limit: z.coerce.number().int().min(1).max(50).optional(),
    })
    .strict(),
);

/**
 * Only `id` and `created_at` are checked. Any other event field passes through typed as `unknown`,
 * so narrow it before use.
 */
export const weComEventPageSchema = lazySchema(() =>
  z.object({
    items: z.array(z.looseObject({ id: z.string(), created_at: z.string() })),
    next_cursor: z.string().nullable(),
  }),
);
export type WeComEventPage = z.infer<typeof weComEventPageSchema>;

export const weComEventDismissalSchema = lazySchema(() => z.object({ id: z.string() }));

/**
 * Builds on the shared upload ticket, so a change to that ticket's fields changes this one too.
 */
export const weComAttachmentTicketSchema = lazySchema(() =>
  signedUploadTicketSchema.extend({
    attachment_key: z.string(),
    kind: z.enum(['image', 'file']),
  }),
);
export type WeComAttachmentTicket = z.infer<typeof weComAttachmentTicketSchema>;

/**
 * An empty file is refused, since the size starts at 1 byte. The name's 1 to 255 UTF-16 units
 * match the bound on an attachment's filename in `weComSendBodySchema`, so a name accepted here is
 * not refused for length there.
 */
export const weComAttachmentUploadBodySchema = lazySchema(() =>
  z
    .object({
      filename: z.string().min(1).max(255),
      size_bytes: z.number().int().min(1).max(MAX_ATTACHMENT_BYTES),
    })
    .strict(),
);

export const weComFollowUpPlanKindSchema = lazySchema(() => z.enum(['contact', 'review', 'none']));
export type WeComFollowUpPlanKind = z.infer<typeof weComFollowUpPlanKindSchema>;

/**
 * Used by both the record and the patch. Null and a missing key both pass and stay distinct after
 * parsing.
 */
const dueSendMode = lazySchema(() => z.enum(['ai_judge', 'direct_send']).nullish());

/**
 * `next_arrangement` is not checked at all, so a reader must test its shape first. `plan.at` is
 * plain text here, while the patch wants an ISO date-time with `Z` or an offset; a local time
 * without one is refused there. `plan.kind` may be `review`, so a plan that was read cannot always
 * be sent back as it is.
 */
export const weComFollowUpRecordSchema = lazySchema(() =>
  z.object({
    conversation_id: z.string(),
    autonomy: z.enum(['active', 'paused']),
    plan: z.object({
      kind: weComFollowUpPlanKindSchema,
      status: z.string().nullable(),
      version: z.number(),
      at: z.string().nullish(),
      reason: z.string().nullish(),
      due_send_mode_override: dueSendMode,
    }),
    can_edit_plan: z.boolean(),
    can_cancel_plan: z.boolean(),
    next_arrangement: z.unknown(),
    arrangement_preparing: z.boolean(),
  }),
);
export type WeComFollowUpRecord = z.infer<typeof weComFollowUpRecordSchema>;

/** A review is the AI's own step: it may be cancelled, never written. */
export const weComFollowUpPatchSchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int().min(1),
      autonomy: z.enum(['active', 'paused']).optional(),
      plan: z.discriminatedUnion('kind', [
        z
          .object({
            kind: z.literal('contact'),
            at: z.iso.datetime({ offset: true }),
            reason: storedTextSchema({ max: 2000, unit: 'units', blank: true }).nullable(),
            due_send_mode_override: dueSendMode,
          })
          .strict(),
        z.object({ kind: z.literal('none') }).strict(),
      ]),
    })
    .strict(),
);
/**
 * Check `plan.kind` before reading `at` or `reason`, which exist only on a contact plan. `reason`
 * must be sent, as null if there is none, and `plan` is required even when only `autonomy`
 * changes.
 */
export type WeComFollowUpPatch = z.infer<typeof weComFollowUpPatchSchema>;

/** The characters of a WeCom contact's remark. */
export const WECOM_MAX_REMARK = 20;
