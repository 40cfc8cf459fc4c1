// The builder's records on the service's wire, shared with the local service so both sides agree.
import { z } from 'zod';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { lazySchema } from '../lazy-schema';
import { isSafeFileName } from '../attachment-types';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';

export { SANDBOX_HOST_DOMAIN, SANDBOX_HOST_PREFIX } from './sandbox-host';

/**
 * The header that carries an environment's own token to its builder host. The workbench's own
 * credentials never travel to a host; this token opens that one environment and nothing else.
 */
export const BUILDER_TOKEN_HEADER = 'x-builder-token';

/** A peer's 404 detail while a canonical session has not been allocated yet. */
export const BUILDER_SESSION_NOT_ALLOCATED = 'Builder session is not allocated';

export type BuilderSessionPurpose = 'builder' | 'sandbox_test';

/** A canonical session; camelCase on the wire, unlike the rest of the API. */
export const builderSessionRecordSchema = lazySchema(() => z.object({ sessionId: z.string() }));
export type BuilderSessionRecord = z.infer<typeof builderSessionRecordSchema>;

export const builderSessionHistorySchema = lazySchema(() =>
  z.object({
    sessionId: z.string(),
    hasHistory: z.boolean(),
    /** The stored agent messages, oldest first; read by the builder's protocol readers. */
    messages: z.array(z.unknown()),
  }),
);
export type BuilderSessionHistory = z.infer<typeof builderSessionHistorySchema>;

/** The tenant's builder host and the token that host requires. */
export const builderEnvironmentSchema = lazySchema(() =>
  z.object({
    host: z.string(),
    token: z.string().optional(),
  }),
);
export type BuilderEnvironment = z.infer<typeof builderEnvironmentSchema>;

// Any kind other than a folder is a file to the member (a link, say), never a broken listing.
export const builderWorkspaceEntrySchema = lazySchema(() =>
  z.object({
    path: z.string(),
    kind: z
      .string()
      .transform((kind): 'file' | 'directory' => (kind === 'directory' ? kind : 'file')),
  }),
);
export type BuilderWorkspaceEntry = z.infer<typeof builderWorkspaceEntrySchema>;
export const builderWorkspacePageSchema = lazySchema(() =>
  z.object({
    entries: z.array(builderWorkspaceEntrySchema),
    next_cursor: z.string().nullish(),
  }),
);
export type BuilderWorkspacePage = z.infer<typeof builderWorkspacePageSchema>;

/** A listing of one folder; `cursor` is the last path a page before ended at. */
export const builderWorkspaceQuerySchema = lazySchema(() =>
  z.object({ directory: z.string().default(''), cursor: z.string().optional() }).strict(),
);

/** One workspace path, as a folder to make or an entry to delete names it. */
export const builderPathSchema = lazySchema(() => z.object({ path: z.string() }).strict());

export const builderDeletedEntrySchema = lazySchema(() =>
  z.object({ path: z.string(), deleted: z.literal(true) }),
);

export const builderTransferBodySchema = lazySchema(() =>
  z.object({ source_path: z.string(), destination_path: z.string() }).strict(),
);

/** With a directory it is a workspace upload; without, a conversation attachment. */
export const builderUploadBodySchema = lazySchema(() =>
  z
    .object({
      filename: z
        .string()
        .min(1)
        .refine((name) => name !== '.' && name !== '..' && isSafeFileName(name)),
      size_bytes: z.number().int().min(0),
      directory: z.string().optional(),
    })
    .strict(),
);

export const builderUploadTicketSchema = lazySchema(() =>
  signedUploadTicketSchema.extend({
    filename: z.string(),
    workspace_path: z.string(),
  }),
);
export type BuilderUploadTicket = z.infer<typeof builderUploadTicketSchema>;

export const skillSimulationEvidenceSchema = lazySchema(() =>
  z.object({
    run_ids: z.array(z.string()),
    case_count: z.number(),
    passed_count: z.number(),
    failed_count: z.number(),
  }),
);
export type SkillSimulationEvidence = z.infer<typeof skillSimulationEvidenceSchema>;

export const skillReleaseSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    version: z.number(),
    status: z.enum(['uploading', 'ready', 'failed']),
    is_current: z.boolean(),
    created_at: z.string(),
    source_kind: z.enum(['builder_draft', 'legacy_draft_bootstrap']),
    file_count: z.number().nullable(),
    total_bytes: z.number().nullable(),
    test_record: z.object({ simulation: skillSimulationEvidenceSchema.nullable() }),
    note: z.string().nullable(),
    failure_code: z.string().nullable(),
  }),
);
export type SkillRelease = z.infer<typeof skillReleaseSchema>;

export const skillReleaseListSchema = lazySchema(() =>
  z.object({
    current: skillReleaseSchema.nullable(),
    releases: z.array(skillReleaseSchema),
  }),
);
export type SkillReleaseList = z.infer<typeof skillReleaseListSchema>;

export const skillDraftStatusSchema = lazySchema(() =>
  z.object({
    unpublished_changes: z.boolean().nullable(),
    draft_failure_code: z.string().nullable(),
    /** The scenarios whose latest simulation ran on the draft as it is now; absent, none did. */
    simulated_run_ids: z.array(z.string()).optional(),
  }),
);
export type SkillDraftStatus = z.infer<typeof skillDraftStatusSchema>;

/** A publish's note in UTF-16 units, and the scenarios its evidence may name. */
export const SKILL_RELEASE_LIMITS = { note: 500, simulationRuns: 50 } as const;
/** A simulation run's id as a publish's evidence names it. */
export const SKILL_RUN_ID_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;

const runIdSchema = () => z.string().regex(SKILL_RUN_ID_PATTERN);

/** The scenarios a publish was tested by, each once, and how many of their cases passed or failed. */
const simulationEvidenceBody = () =>
  z
    .object({
      run_ids: z
        .array(runIdSchema())
        .min(1)
        .max(SKILL_RELEASE_LIMITS.simulationRuns)
        .refine((ids) => new Set(ids).size === ids.length),
      case_count: z.number().int().min(1),
      passed_count: z.number().int().min(0),
      failed_count: z.number().int().min(0),
    })
    .strict()
    .refine((s) => s.passed_count + s.failed_count <= s.case_count);

// One body holding either kind of publish, so a refusal names the field at fault; the refinement
// keeps it to exactly one of evidence or acknowledgement.
export const skillPublishBodySchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      expected_current_release_id: z.string().nullable(),
      note: storedTextSchema({
        max: SKILL_RELEASE_LIMITS.note,
        unit: 'units',
        blank: true,
      }).nullable(),
      simulation: simulationEvidenceBody().optional(),
      acknowledge_untested: z.literal(true).optional(),
    })
    .strict()
    .refine(
      (body) => (body.simulation === undefined) !== (body.acknowledge_untested === undefined),
    ),
);
/** A publish carries its simulation evidence, or the acknowledgement that it went untested. */
export type SkillPublishBody = Omit<
  z.infer<typeof skillPublishBodySchema>,
  'simulation' | 'acknowledge_untested'
> &
  ({ simulation: SkillSimulationEvidence } | { acknowledge_untested: true });

/** Making a release live names the one the member saw live. */
export const skillActivateBodySchema = lazySchema(() =>
  z.object({ expected_current_release_id: z.string().nullable() }).strict(),
);

export const chatExportActionSchema = lazySchema(() =>
  z.enum(['start', 'resume', 'confirm', 'refresh']),
);
export type ChatExportAction = z.infer<typeof chatExportActionSchema>;

export const chatExportAccountSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    wechat_id: z.string(),
    total: z.number(),
    completed: z.number(),
    failed: z.number(),
    messages: z.number(),
  }),
);
export type ChatExportAccount = z.infer<typeof chatExportAccountSchema>;

/** The chat export job as the service sees it; the service alone moves its state. */
export const chatExportSchema = lazySchema(() =>
  z.object({
    action: chatExportActionSchema.optional(),
    state: z.string(),
    run_id: z.string().optional(),
    execution_id: z.string().optional(),
    poll: z.boolean(),
    observation_stale: z.boolean().optional(),
    discovery_completed: z.boolean().optional(),
    total: z.number().optional(),
    completed: z.number().optional(),
    skipped: z.number().optional(),
    messages: z.number().optional(),
    excluded: z.number().optional(),
    unassigned: z.number().optional(),
    updated_at: z.string().optional(),
    completed_at: z.string().optional(),
    timezone: z.string().optional(),
    error_code: z.string().optional(),
    accounts: z.array(chatExportAccountSchema).optional(),
    recent_runs: z
      .array(z.object({ id: z.string(), created_at: z.string(), state: z.string() }))
      .optional(),
  }),
);
export type ChatExport = z.infer<typeof chatExportSchema>;

/** A start names the run and execution it saw, so two members cannot start two jobs. */
export const chatExportStartSchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      run_id: z.string().nullish(),
      execution_id: z.string().nullish(),
    })
    .strict(),
);
export type ChatExportStart = z.infer<typeof chatExportStartSchema>;
