// Work-account groups of one channel, their grants, the account and subject directories, and what
// a team's grants reach.
import { z } from 'zod';
import { cursorPageSchema } from '../cursor-page';
import { lazySchema } from '../lazy-schema';
import { ACCOUNT_SELECTION_LIMIT, BATCH_MEMBER_LIMIT, GROUP_GRANT_LIMIT } from '../admin-limits';
import { uuidTextSchema } from '../field-schemas';

export const WORK_CHANNELS = ['wechat', 'wecom'] as const;
export const workChannelSchema = lazySchema(() => z.enum(WORK_CHANNELS));

export const GRANT_OPERATIONS = ['read', 'send', 'configure'] as const;
export const grantOperationSchema = lazySchema(() => z.enum(GRANT_OPERATIONS));
export type GrantOperation = z.infer<typeof grantOperationSchema>;

export const workAccountGrantSchema = lazySchema(() =>
  z.object({
    kind: z.enum(['member', 'team']),
    subject_id: z.string(),
    operations: z.array(grantOperationSchema),
  }),
);
export type WorkAccountGrant = z.infer<typeof workAccountGrantSchema>;

/** A grant as a write names it: a member or team of the tenant, once, with what it may do. */
const workAccountGrantBodySchema = lazySchema(() =>
  z
    .object({
      kind: z.enum(['member', 'team']),
      subject_id: uuidTextSchema,
      operations: z.array(grantOperationSchema).min(1).max(3),
    })
    .strict(),
);

/** A group's grant list as written, or as asked about for its coverage. */
export const workAccountGrantsBodySchema = lazySchema(() =>
  z.array(workAccountGrantBodySchema).max(GROUP_GRANT_LIMIT),
);

/** An account as it was read: a write naming it is refused once its binding or group moved. */
export const workAccountSelectionSchema = lazySchema(() =>
  z
    .object({
      account_id: uuidTextSchema,
      binding_version: z.number().int(),
      expected_group_id: uuidTextSchema.nullable(),
    })
    .strict(),
);
export type WorkAccountSelection = z.infer<typeof workAccountSelectionSchema>;

/** A group's name in UTF-16 units, trimmed and on one line; the service refuses a longer one. */
export const WORK_ACCOUNT_GROUP_NAME_MAX = 24;

const selections = () => z.array(workAccountSelectionSchema).max(ACCOUNT_SELECTION_LIMIT);

const workAccountGroupDraftSchema = lazySchema(() =>
  z
    .object({
      name: z.string().max(1000),
      grants: workAccountGrantsBodySchema,
      add: selections(),
      remove: selections(),
    })
    .strict(),
);
export type WorkAccountGroupDraft = z.infer<typeof workAccountGroupDraftSchema>;

export const newWorkAccountGroupBodySchema = lazySchema(() =>
  workAccountGroupDraftSchema.extend({ channel: workChannelSchema }),
);

/** A change of a group names the version it was read at. */
export const workAccountGroupChangeBodySchema = lazySchema(() =>
  workAccountGroupDraftSchema.extend({ expected_version: z.number().int() }),
);

/** The channel a group read or write is about. */
export const workChannelQuerySchema = lazySchema(() =>
  z.object({ channel: workChannelSchema }).strict(),
);

export const workAccountGroupDeleteQuerySchema = lazySchema(() =>
  z.object({ channel: workChannelSchema, expected_version: z.coerce.number().int() }).strict(),
);

export const workAccountsMoveBodySchema = lazySchema(() =>
  z
    .object({
      channel: workChannelSchema,
      accounts: selections().min(1),
      target_group_id: uuidTextSchema.nullable(),
    })
    .strict(),
);

export const workAccountBatchGrantsBodySchema = lazySchema(() =>
  z
    .object({
      channel: workChannelSchema,
      accounts: selections().min(1),
      member_ids: z.array(uuidTextSchema).min(1).max(BATCH_MEMBER_LIMIT),
      operations: z.array(grantOperationSchema).min(1).max(3),
      mode: z.enum(['add', 'remove']),
    })
    .strict(),
);

// A directory page holds at most the service's page of 50 rows.
export const workAccountsQuerySchema = lazySchema(() =>
  z
    .object({
      channel: workChannelSchema,
      q: z.string().max(100).optional(),
      after: z.string().max(32).optional(),
      group_id: uuidTextSchema.optional(),
      ungrouped: z.enum(['true', 'false']).optional(),
      account_id: uuidTextSchema.optional(),
      limit: z.coerce.number().int().min(1).max(50).optional(),
    })
    .strict(),
);

/** Members or teams by name, or the ones `ids` names (once or repeated). */
export const subjectOptionsQuerySchema = lazySchema(() =>
  z
    .object({
      kind: z.enum(['member', 'team']),
      q: z.string().max(100).optional(),
      after: z.string().max(32).optional(),
      ids: z.union([uuidTextSchema, z.array(uuidTextSchema).max(100)]).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);

export const workAccountGroupSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    channel: workChannelSchema,
    name: z.string(),
    version: z.number(),
    account_count: z.number().optional(),
    covered_members: z.number().optional(),
    grants: z.array(workAccountGrantSchema).optional(),
  }),
);
export type WorkAccountGroup = z.infer<typeof workAccountGroupSchema>;

export const workAccountDirectorySchema = lazySchema(() =>
  z.object({
    channel: workChannelSchema.optional(),
    total: z.number(),
    ungrouped: z.number(),
    groups: z.array(z.object({ id: z.string(), name: z.string(), account_count: z.number() })),
  }),
);
export type WorkAccountDirectory = z.infer<typeof workAccountDirectorySchema>;

/** The groups whose accounts the member can reach. */
export const visibleGroupsSchema = lazySchema(() =>
  z.object({
    groups: z.array(z.object({ id: z.string(), name: z.string() })),
  }),
);
export type VisibleGroups = z.infer<typeof visibleGroupsSchema>;

export const workAccountRowSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    number: z.string(),
    group_id: z.string().nullable(),
    group_name: z.string().nullable(),
    binding_version: z.number(),
    online_status: z.string(),
  }),
);
export type WorkAccountRow = z.infer<typeof workAccountRowSchema>;

export const teamDirectoryRowSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    member_count: z.number(),
    status: z.string(),
  }),
);
export type TeamDirectoryRow = z.infer<typeof teamDirectoryRowSchema>;

export const teamDirectoryPageSchema = lazySchema(() => cursorPageSchema(teamDirectoryRowSchema));

/** A page of the team directory: names holding `q`, after the cursor an earlier page gave. */
export const teamDirectoryQuerySchema = lazySchema(() =>
  z.object({ q: z.string().max(100).optional(), after: z.string().max(32).optional() }).strict(),
);

// A member's address or phone tells apart members who share a name; teams carry none.
export const subjectOptionSchema = lazySchema(() =>
  z.object({ id: z.string(), name: z.string(), contact: z.string().nullish() }),
);
export type SubjectOption = z.infer<typeof subjectOptionSchema>;

export const groupCoverageSchema = lazySchema(() => z.object({ covered_members: z.number() }));

export const accountsMovedSchema = lazySchema(() =>
  z.object({
    moved: z.number(),
    target_group_id: z.string().nullable(),
  }),
);

export const batchGrantsSchema = lazySchema(() => z.object({ updated: z.number() }));

export const teamAuthorizationSchema = lazySchema(() =>
  z.object({
    channel: workChannelSchema,
    kind: z.enum(['group', 'account']),
    id: z.string(),
    name: z.string(),
    /** A group's account count; an account has its number instead. */
    account_count: z.number().optional(),
    number: z.string().optional(),
    operations: z.array(grantOperationSchema),
  }),
);
export type TeamAuthorization = z.infer<typeof teamAuthorizationSchema>;

export const teamAuthorizationsSchema = lazySchema(() =>
  z.object({ items: z.array(teamAuthorizationSchema) }),
);
