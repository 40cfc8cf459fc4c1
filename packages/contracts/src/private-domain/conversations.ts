// The personal-WeChat inbox on the wire. The workbench reads most records field by field with
// checks of its own, so these schemas name only what it reads without one and keep the rest.
import { z } from 'zod';
import { MAX_ATTACHMENT_BYTES } from '../attachment-types';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { customerLabelEntrySchema } from './customer-lists';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';

export const conversationRowSchema = lazySchema(() =>
  z.looseObject({ id: z.string(), chat_type: z.number() }),
);
export type ConversationRow = z.infer<typeof conversationRowSchema>;

export const conversationPageSchema = lazySchema(() =>
  z.looseObject({
    conversations: z.array(conversationRowSchema),
    has_more: z.boolean(),
    applied_group_id: z.string().nullable().optional(),
  }),
);
export type ConversationPage = z.infer<typeof conversationPageSchema>;

export const quickFilterCountsSchema = lazySchema(() =>
  z.looseObject({
    status: z.string(),
    counts: z.looseObject({
      total: z.number().optional(),
      awaiting_reply: z.number(),
      contact_due: z.number(),
    }),
    applied_group_id: z.string().nullable().optional(),
  }),
);
export type QuickFilterCounts = z.infer<typeof quickFilterCountsSchema>;

export const conversationMessageSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    occurred_at: z.string().nullable().optional(),
  }),
);
export type ConversationMessage = z.infer<typeof conversationMessageSchema>;

export const messagePageSchema = lazySchema(() =>
  z.looseObject({
    messages: z.array(conversationMessageSchema),
    has_more: z.boolean(),
  }),
);
export type MessagePage = z.infer<typeof messagePageSchema>;

export const conversationSchema = lazySchema(() => z.looseObject({ id: z.string() }));
export type Conversation = z.infer<typeof conversationSchema>;

/** The answer of a read or write of one chat: the chat as it is now, and what the write adds. */
export const conversationDetailSchema = lazySchema(() =>
  z.looseObject({ conversation: conversationSchema }),
);
export type ConversationDetail = z.infer<typeof conversationDetailSchema>;

/** Removing the friend starts an operation the workbench later verifies or retries by its id. */
export const friendUnlinkSchema = lazySchema(() =>
  conversationDetailSchema.extend({ operation_id: z.string() }),
);
export type FriendUnlink = z.infer<typeof friendUnlinkSchema>;

export const unlinkVerificationSchema = lazySchema(() => z.looseObject({ outcome: z.string() }));
export type UnlinkVerification = z.infer<typeof unlinkVerificationSchema>;

export const sentMessageSchema = lazySchema(() =>
  conversationDetailSchema.extend({
    message: conversationMessageSchema,
  }),
);
export type SentMessage = z.infer<typeof sentMessageSchema>;

export const attachmentTicketSchema = lazySchema(() =>
  signedUploadTicketSchema.extend({
    attachment_key: z.string(),
    kind: z.enum(['image', 'file']),
  }),
);
export type AttachmentTicket = z.infer<typeof attachmentTicketSchema>;

/** A chat's customer with every published label of its channel and the customer's results. */
export const conversationLabelsSchema = lazySchema(() =>
  z.looseObject({
    conversation_id: z.string(),
    customer_id: z.string(),
    labels: z.array(customerLabelEntrySchema),
  }),
);
export type ConversationLabels = z.infer<typeof conversationLabelsSchema>;

/** A chat's customer state and archive trials; the conversation views read every section defensively. */
export const conversationStateSchema = lazySchema(() =>
  z.looseObject({ conversation_id: z.string() }),
);
export type ConversationState = z.infer<typeof conversationStateSchema>;

export const handoffReminderSchema = lazySchema(() =>
  z.looseObject({
    id: z.string(),
    version: z.number(),
    status: z.string(),
    reminder_count: z.number(),
    next_due_at: z.string().nullable(),
  }),
);
export type HandoffReminder = z.infer<typeof handoffReminderSchema>;

export const handoffReminderAnswerSchema = lazySchema(() =>
  z.looseObject({
    reminder: handoffReminderSchema.nullable(),
  }),
);
export type HandoffReminderAnswer = z.infer<typeof handoffReminderAnswerSchema>;

/** Marks a reminder handled, against the version its writer last read. */
export const handoffReminderResolveBodySchema = lazySchema(() =>
  z.strictObject({
    reminder_id: uuidTextSchema,
    expected_version: z.number().int().min(1),
  }),
);

/** Proposed replies; each is checked and shown only when it holds a text. */
export const replySuggestionsSchema = lazySchema(() =>
  z.looseObject({
    suggestions: z.array(z.unknown()).optional(),
  }),
);
export type ReplySuggestions = z.infer<typeof replySuggestionsSchema>;

/** A change of one chat: who receives it, or that it has been read. */
export const conversationChangeBodySchema = lazySchema(() =>
  z.union([
    z.object({ mode: z.literal('manual') }).strict(),
    z.object({ mode: z.literal('auto'), resume_cadence_id: uuidTextSchema.optional() }).strict(),
    z.object({ mark_read: z.literal(true) }).strict(),
  ]),
);

/** The friend removal a verification or a retry is about. */
export const unlinkOperationBodySchema = lazySchema(() =>
  z.object({ operation_id: uuidTextSchema }).strict(),
);

const intText = (min: number, max: number) => z.coerce.number().int().min(min).max(max);

// The filters a list and its counts share; an empty search is no search.
const filterFields = () => ({
  q: z
    .string()
    .max(200)
    .optional()
    .transform((value) => (value ? value : undefined)),
  wechat_account_id: uuidTextSchema.optional(),
  group_id: uuidTextSchema.optional(),
  mode: z.enum(['auto', 'manual']).optional(),
});

export const conversationListQuerySchema = lazySchema(() =>
  z
    .object({
      ...filterFields(),
      filter: z.enum(['awaiting_reply', 'contact_due', 'unread']).optional(),
      limit: intText(1, 100).optional(),
      offset: intText(0, 1_000_000).optional(),
    })
    .strict(),
);

export const quickFilterCountsQuerySchema = lazySchema(() =>
  z.object({ ...filterFields(), include_total: z.enum(['true', 'false']).optional() }).strict(),
);

/** The work account an archive trial is asked through; the chat must be on it. */
export const archiveTrialQuerySchema = lazySchema(() =>
  z.object({ wechat_account_id: uuidTextSchema }).strict(),
);

/** A trial's request id: the same id again answers the trial it first made. */
export const archiveTrialBodySchema = lazySchema(() =>
  z.object({ request_id: uuidTextSchema }).strict(),
);

/** The most messages one page of a chat holds, per channel. */
export const MESSAGE_PAGE_MAX = { personal: 100, wecom: 50 } as const;

/**
 * The query keys of a window over a chat's messages: the newest page, older pages before a
 * cursor, a page around one message, or one quoted message.
 */
export const messageWindowFields = (maxLimit: number) => ({
  before: z.iso.datetime({ offset: true }).optional(),
  before_id: uuidTextSchema.optional(),
  limit: intText(1, maxLimit).optional(),
  message_id: uuidTextSchema.optional(),
  around_id: uuidTextSchema.optional(),
});

export const conversationMessagesQuerySchema = lazySchema(() =>
  z
    .object({
      ...messageWindowFields(MESSAGE_PAGE_MAX.personal),
      customer_id: uuidTextSchema.optional(),
    })
    .strict(),
);

/** A window over a WeCom customer's conversation in the customer views, for the customer it is with. */
export const weComCustomerMessagesQuerySchema = lazySchema(() =>
  z
    .object({
      ...messageWindowFields(MESSAGE_PAGE_MAX.wecom),
      customer_id: z.string().min(1).max(255),
    })
    .strict(),
);

/** The code points of a member's text, trimmed; the service refuses a longer one. */
export const MESSAGE_MAX_CODE_POINTS = 2000;

/** A member's message: a text, or a file uploaded through the chat's ticket. */
export const messageSendBodySchema = lazySchema(() =>
  z.union([
    z.object({ text: z.string() }).strict(),
    z
      .object({
        attachment: z
          .object({ key: z.string().min(1).max(1024), filename: z.string().min(1).max(255) })
          .strict(),
      })
      .strict(),
  ]),
);

/** The file an attachment of a chat is uploaded from. */
export const attachmentTicketBodySchema = lazySchema(() =>
  z
    .object({
      conversation_id: uuidTextSchema,
      filename: z.string().min(1).max(255),
      size_bytes: z.number().int().min(1).max(MAX_ATTACHMENT_BYTES),
    })
    .strict(),
);
