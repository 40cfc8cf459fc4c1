// Saved customer lists on the wire: the list record, its directory page, counts, deletion, the
// pages of customers a definition selects, and the bodies that write a list.
import { z } from 'zod';
import { channelKeySchema as listChannelSchema } from './channel-key';
import { labelHeadShape, labelKindSchema } from './label-records';
import {
  listDefinitionSchema,
  conditionIssueSchema,
  type ListGrammarDefinition,
} from './list-grammar';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';

/** One label on a customer row or profile, as far as the customer views read it. */
export const customerLabelEntrySchema = lazySchema(() =>
  z.object({
    definition: z.object({
      label_id: z.string(),
      name: z.string(),
      kind: labelKindSchema,
      status: z.string(),
      published_revision_id: z.string().nullable(),
      options: z.array(z.object({ option_id: z.string(), name: z.string() })),
    }),
    result: z
      .object({
        status: z.string(),
        option_ids: z.array(z.string()),
        corrected: z.boolean(),
        result_revision_id: z.string().nullable(),
        updated_at: z.string().nullable(),
      })
      .nullable(),
    result_state: z.string().nullable().optional(),
    evidence: z.array(z.unknown()).optional(),
    summary: z.string().nullable().optional(),
    latest_evaluation: z.unknown().optional(),
  }),
);
export type CustomerLabelEntry = z.infer<typeof customerLabelEntrySchema>;

export const customerRowSchema = lazySchema(() =>
  z.looseObject({
    customer_id: z.string(),
    display_name: z.string(),
    matching_relationships: z.array(
      z.object({
        account_id: z.string(),
        account_name: z.string().nullable(),
        // A customer whose chat is gone still matches by its other facts.
        conversation_id: z.string().nullable(),
      }),
    ),
    labels: z.array(customerLabelEntrySchema),
  }),
);
export type CustomerRow = z.infer<typeof customerRowSchema>;

/** One page of customers, 20 a page, of a list's members or of a preview. */
export const customerPageSchema = lazySchema(() =>
  z.object({
    list_id: z.string().nullable(),
    status: z.enum(['ready', 'invalid']),
    issues: z.array(conditionIssueSchema).optional(),
    conditions_version: z.number().optional(),
    query: z.string(),
    requested_page: z.number(),
    page: z.number(),
    page_adjusted: z.boolean().optional(),
    filtered_total: z.number(),
    matched_total: z.number(),
    computed_at: z.string(),
    items: z.array(customerRowSchema),
  }),
);
export type CustomerPage = z.infer<typeof customerPageSchema>;

/** What a saved list knows of the labels, options and accounts its definition names. */
export const listReferenceDisplaySchema = lazySchema(() =>
  z.object({
    labels: z.array(z.object({ label_id: z.string(), name: z.string() })),
    options: z.array(z.object({ label_id: z.string(), option_id: z.string(), name: z.string() })),
    accounts: z.array(z.object({ account_id: z.string(), name: z.string() })),
  }),
);
export type ListReferenceDisplay = z.infer<typeof listReferenceDisplaySchema>;

export const snapshotLabelSchema = lazySchema(() =>
  z.object({
    ...labelHeadShape(),
    options: z.array(z.object({ option_id: z.string(), name: z.string() })),
  }),
);
export type SnapshotLabel = z.infer<typeof snapshotLabelSchema>;

const savedListShape = () => ({
  id: z.string(),
  channel: listChannelSchema,
  name: z.string(),
  definition: listDefinitionSchema,
  lock_version: z.number(),
  conditions_version: z.number(),
  last_mutation_id: z.string(),
  validity: z.enum(['valid', 'invalid']),
  condition_issues: z.array(conditionIssueSchema),
  created_at: z.string(),
  created_by: z.object({ display_name: z.string().nullable() }),
  conditions_updated_at: z.string(),
  reference_display: listReferenceDisplaySchema,
  labels: z.array(snapshotLabelSchema),
  accounts: z.array(z.object({ account_id: z.string(), name: z.string(), available: z.boolean() })),
});

// Loose, because the list editor writes a list back: a field a newer service adds survives a
// save. The type names only the listed fields; `unlistedFields` gives the rest.
export const savedCustomerListSchema = lazySchema(() => z.looseObject(savedListShape()));
export type SavedCustomerList = z.infer<z.ZodObject<ReturnType<typeof savedListShape>>>;

export const customerListDirectoryPageSchema = lazySchema(() =>
  z.object({
    items: z.array(savedCustomerListSchema),
    next_cursor: z.string().nullable(),
  }),
);
export type CustomerListDirectoryPage = z.infer<typeof customerListDirectoryPageSchema>;

/** The receipt of a delete, and the tombstone a deleted list answers with afterwards. */
export const listDeletionSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    last_mutation_id: z.string(),
    lock_version: z.number(),
    deleted_at: z.string(),
  }),
);
export type ListDeletion = z.infer<typeof listDeletionSchema>;

export const listStatisticsSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    conditions_version: z.number(),
    validity: z.enum(['valid', 'invalid', 'unavailable']),
    reason: z.string().nullable().optional(),
    matched_total: z.number(),
    computed_at: z.string(),
  }),
);
export type ListStatistics = z.infer<typeof listStatisticsSchema>;

export const listStatisticsPageSchema = lazySchema(() =>
  z.object({ items: z.array(listStatisticsSchema) }),
);

/** A customer's profile opened from a list; the profile views read the rest loosely. */
export const customerListProfileSchema = lazySchema(() =>
  z.looseObject({ customer_id: z.string() }),
);
export type CustomerListProfile = z.infer<typeof customerListProfileSchema>;

// The channels a list is kept for, as the list routes take them.
const listBodyChannel = () => z.enum(['wechat', 'wecom']);
// A page of customers, first to 50000th.
const customerPageNumber = () => z.coerce.number().int().min(1).max(50000);
/** The longest list name, in code points once trimmed. */
export const LIST_NAME_MAX = 40;
const listName = () =>
  z
    .string()
    .max(400)
    .pipe(storedTextSchema({ max: LIST_NAME_MAX, unit: 'points', trim: true, line: true }));

// A body's definition is read by the grammar's own reader, whose refusals name the condition at
// fault; the type says what a client sends: a definition, and its tenant's channel (one without
// lists is refused).
type WithDefinition<T> = Omit<T, 'definition' | 'channel'> & {
  definition: ListGrammarDefinition;
} & (T extends { channel: unknown } ? { channel: z.infer<typeof listChannelSchema> } : unknown);

export const customerListPreviewBodySchema = lazySchema(() =>
  z
    .object({
      channel: listBodyChannel(),
      definition: z.unknown(),
      q: z.string().max(100),
      page: customerPageNumber(),
    })
    .strict(),
);
export type CustomerListPreviewBody = WithDefinition<z.infer<typeof customerListPreviewBodySchema>>;

export const createCustomerListBodySchema = lazySchema(() =>
  z
    .object({
      id: uuidTextSchema,
      name: listName(),
      definition: z.unknown(),
      mutation_id: uuidTextSchema,
      channel: listBodyChannel(),
    })
    .strict(),
);
export type CreateCustomerListBody = WithDefinition<z.infer<typeof createCustomerListBodySchema>>;

export const updateCustomerListBodySchema = lazySchema(() =>
  z
    .object({
      name: listName(),
      definition: z.unknown(),
      mutation_id: uuidTextSchema,
      expected_version: z.number().int().min(1),
    })
    .strict(),
);
export type UpdateCustomerListBody = WithDefinition<z.infer<typeof updateCustomerListBodySchema>>;

export const customerListDirectoryQuerySchema = lazySchema(() =>
  z
    .object({
      channel: listBodyChannel().optional(),
      cursor: z.string().max(20).optional(),
      limit: z.coerce.number().int().min(1).max(100).optional(),
    })
    .strict(),
);
export type CustomerListDirectoryQuery = z.infer<typeof customerListDirectoryQuerySchema>;

export const listStatisticsBodySchema = lazySchema(() =>
  z
    .object({
      channel: listBodyChannel(),
      list_ids: z.array(uuidTextSchema).min(1).max(20),
    })
    .strict(),
);
export type ListStatisticsBody = z.infer<typeof listStatisticsBodySchema>;

export const listMembersQuerySchema = lazySchema(() =>
  z.object({ q: z.string().max(100).optional(), page: customerPageNumber().optional() }).strict(),
);
export type ListMembersQuery = z.infer<typeof listMembersQuerySchema>;

export const customerListProfileQuerySchema = lazySchema(() =>
  z
    .object({
      channel: listBodyChannel().optional(),
      source_list_id: uuidTextSchema.optional(),
      allow_missing_labels: z.enum(['true']).optional(),
    })
    .strict(),
);
export type CustomerListProfileQuery = z.infer<typeof customerListProfileQuerySchema>;

export const listDeletionQuerySchema = lazySchema(() =>
  z
    .object({ expected_version: z.coerce.number().int().min(1), mutation_id: uuidTextSchema })
    .strict(),
);
export type ListDeletionQuery = z.infer<typeof listDeletionQuerySchema>;
