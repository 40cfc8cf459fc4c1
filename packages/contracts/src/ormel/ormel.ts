// The assistant's records on the wire: projects, conversations, message history, runs, questions
// and the project's file workspace. Statuses stay text here; the screens check the ones they know.
import { z } from 'zod';
import { isSafeFileName } from '../attachment-types';
import { storedTextSchema } from '../field-schemas';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { lazySchema } from '../lazy-schema';
import { isWorkspacePath } from './workspace-path';

const workspacePath = () => z.string().refine((value) => isWorkspacePath(value), 'path');
const oneLine = (max: number) => storedTextSchema({ max, unit: 'units', line: true });

export const ormelProjectSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    description: z.string().nullable().optional(),
    status: z.string(),
    created_at: z.string().optional(),
    updated_at: z.string().optional(),
  }),
);
export type OrmelProjectRow = z.infer<typeof ormelProjectSchema>;

export const ormelProjectListSchema = lazySchema(() =>
  z.object({ items: z.array(ormelProjectSchema) }),
);
export type OrmelProjectList = z.infer<typeof ormelProjectListSchema>;

export const ormelConversationSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    project_id: z.string(),
    title: z.string(),
    status: z.string(),
    created_at: z.string().optional(),
    updated_at: z.string().optional(),
  }),
);
export type OrmelConversationRow = z.infer<typeof ormelConversationSchema>;

export const ormelConversationListSchema = lazySchema(() =>
  z.object({ items: z.array(ormelConversationSchema) }),
);

export const ormelRunSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    project_id: z.string(),
    conversation_id: z.string(),
    input_message_id: z.string(),
    status: z.string(),
    last_event_seq: z.number(),
    /** The run's events folded so far; its fields are the run stream's. */
    snapshot: z.record(z.string(), z.unknown()),
    result_message_id: z.string().nullable().optional(),
    cancel_requested_at: z.string().nullable().optional(),
    created_at: z.string().optional(),
  }),
);
export type OrmelRunRecord = z.infer<typeof ormelRunSchema>;

export const ormelStartedRunSchema = lazySchema(() => z.object({ run: ormelRunSchema }));

export const ormelConversationDetailSchema = lazySchema(() =>
  z.object({
    conversation: ormelConversationSchema,
    latest_run: ormelRunSchema.nullable().optional(),
  }),
);
export type OrmelConversationRecord = z.infer<typeof ormelConversationDetailSchema>;

export const ormelMessageSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    conversation_id: z.string(),
    role: z.string(),
    created_at: z.string(),
    content: z.record(z.string(), z.unknown()),
    /** The member who sent it; absent for the assistant's words and for history kept from
     * before senders were recorded. */
    author: z
      .object({ user_id: z.string(), display_name: z.string().nullable() })
      .nullable()
      .optional(),
  }),
);
export type OrmelMessageRow = z.infer<typeof ormelMessageSchema>;

export const ormelMessagePageSchema = lazySchema(() =>
  z.object({
    items: z.array(ormelMessageSchema),
    has_more: z.boolean(),
  }),
);

export const ormelInteractionSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    run_id: z.string(),
    kind: z.string(),
    status: z.string(),
    request: z.record(z.string(), z.unknown()),
    response: z.unknown().optional(),
    created_at: z.string().optional(),
  }),
);
export type OrmelInteractionRecord = z.infer<typeof ormelInteractionSchema>;

export const ormelInteractionListSchema = lazySchema(() =>
  z.object({ items: z.array(ormelInteractionSchema) }),
);

export const ormelFileEntrySchema = lazySchema(() =>
  z.object({
    path: z.string(),
    kind: z.enum(['file', 'directory']),
    workspace_path: z.string(),
  }),
);
export type OrmelFileEntryRecord = z.infer<typeof ormelFileEntrySchema>;

/** `locked` says whether a run of the project works, which makes the workspace read-only. */
export const ormelFileListSchema = lazySchema(() =>
  z.object({
    items: z.array(ormelFileEntrySchema),
    locked: z.boolean().optional(),
  }),
);

export const ormelUploadTicketSchema = lazySchema(() =>
  signedUploadTicketSchema.extend({
    path: z.string(),
    workspace_path: z.string(),
    upload_url: z.string(),
  }),
);
export type OrmelUploadTicketRecord = z.infer<typeof ormelUploadTicketSchema>;

export const ormelDeletedFileSchema = lazySchema(() =>
  z.object({ path: z.string(), deleted: z.boolean() }),
);

export const ormelDownloadSchema = lazySchema(() => z.object({ url: z.string() }));

/** A project's name and description, and a conversation's title, in UTF-16 units. */
export const ORMEL_TEXT_LIMITS = { projectName: 120, description: 2000, title: 200 } as const;

/** A missing description is taken as none. */
export const ormelProjectBodySchema = lazySchema(() =>
  z
    .object({
      name: oneLine(ORMEL_TEXT_LIMITS.projectName),
      description: storedTextSchema({
        max: ORMEL_TEXT_LIMITS.description,
        unit: 'units',
        blank: true,
      })
        .nullable()
        .optional(),
    })
    .strict(),
);
export type OrmelProjectBody = z.input<typeof ormelProjectBodySchema>;

export const ormelConversationBodySchema = lazySchema(() =>
  z.object({ title: oneLine(ORMEL_TEXT_LIMITS.title) }).strict(),
);

export const ORMEL_HISTORY_PAGE = 100;

/** A page of history, newest first, before a time when one is given. */
export const ormelHistoryQuerySchema = lazySchema(() =>
  z
    .object({
      limit: z.coerce.number().int().min(1).max(ORMEL_HISTORY_PAGE).default(ORMEL_HISTORY_PAGE),
      before: z.iso.datetime({ offset: true }).optional(),
    })
    .strict(),
);

/** Attachments name workspace files, each once. */
export const ormelRunBodySchema = lazySchema(() =>
  z
    .object({
      prompt: storedTextSchema({ max: 200000, unit: 'units' }),
      attachments: z
        .array(z.object({ path: workspacePath() }).strict())
        .max(20)
        .refine((list) => new Set(list.map((a) => a.path)).size === list.length, 'unique'),
    })
    .strict(),
);
export type OrmelRunBody = z.infer<typeof ormelRunBodySchema>;

/** The member's answer to a run's question; its shape depends on the question's kind. */
export const ormelInteractionAnswerBodySchema = lazySchema(() =>
  z.object({ response: z.unknown() }).strict(),
);

/** Where a run's event stream resumes; the Last-Event-ID header wins over it. */
export const ormelRunEventsQuerySchema = lazySchema(() =>
  z.object({ after: z.string().optional() }),
);

/** The largest file a project takes, in bytes (500 MiB). */
export const ORMEL_MAX_UPLOAD_BYTES = 524_288_000;

export const ormelUploadBodySchema = lazySchema(() =>
  z
    .object({
      filename: z.string().min(1).refine(isSafeFileName, 'filename'),
      size_bytes: z.number().int().min(1).max(ORMEL_MAX_UPLOAD_BYTES),
      directory: z.string().refine((value) => isWorkspacePath(value, true), 'directory'),
    })
    .strict(),
);
export type OrmelUploadBody = z.infer<typeof ormelUploadBodySchema>;

export const ormelTransferBodySchema = lazySchema(() =>
  z.object({ source_path: workspacePath(), destination_path: workspacePath() }).strict(),
);
export type OrmelTransferBody = z.infer<typeof ormelTransferBodySchema>;

/** One workspace entry, named by its path: a folder to make, a file to read or delete. */
export const ormelPathSchema = lazySchema(() => z.object({ path: workspacePath() }).strict());
