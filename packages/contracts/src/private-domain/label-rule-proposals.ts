// Rule proposals: label rules the AI drafts from a merchant's notes and documents.
import { z } from 'zod';
import { LABEL_NAME_CHARS, labelSelectionSchema } from './label-records';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema, uuidTextSchema } from '../field-schemas';

/** One source of a proposal request: a read file, or the typed notes under the id "description". */
export const ruleSourceSchema = lazySchema(() =>
  z.object({ id: z.string(), name: z.string(), content: z.string() }),
);
export type RuleSource = z.infer<typeof ruleSourceSchema>;

/** One proposed text with its grounds; any origin but "source" means only suggested. */
export const proposalClauseSchema = lazySchema(() =>
  z.object({
    text: z.string(),
    origin: z.string(),
    source_refs: z.array(z.object({ source_id: z.string(), quote: z.string() })),
  }),
);
export type ProposalClause = z.infer<typeof proposalClauseSchema>;

export const proposedLabelSchema = lazySchema(() =>
  z.object({
    name: z.string(),
    selection: labelSelectionSchema,
    instructions: proposalClauseSchema,
    options: z.array(z.object({ name: z.string(), rule: proposalClauseSchema })),
  }),
);
export type ProposedLabel = z.infer<typeof proposedLabelSchema>;

export const labelRuleProposalSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    status: z.enum(['generating', 'ready', 'needs_input', 'failed']),
    target_version: z.number().nullish(),
    sources: z.array(z.object({ id: z.string(), name: z.string() })),
    result: z
      .object({
        questions: z.array(z.string()),
        warnings: z.array(z.string()),
        merchant_brief: proposalClauseSchema.nullish(),
        labels: z.array(proposedLabelSchema),
      })
      .nullish(),
  }),
);
export type LabelRuleProposal = z.infer<typeof labelRuleProposalSchema>;

/** The sources one proposal request may send, and the UTF-16 units of one source's content. */
export const RULE_SOURCE_LIMITS = { sources: 10, content: 100_000 } as const;

// What a request sends is held to its limits and takes no unlisted field; what the service
// answers is read as it comes.
const sourceBodySchema = lazySchema(() =>
  z
    .object({
      id: z.string().min(1).max(64),
      name: storedTextSchema({ max: 255, unit: 'units', line: true }),
      content: storedTextSchema({ max: RULE_SOURCE_LIMITS.content, unit: 'units', blank: true }),
    })
    .strict(),
);

const clauseBodySchema = lazySchema(() =>
  z
    .object({
      text: storedTextSchema({ max: 20_000, unit: 'units', blank: true }),
      origin: z.string().max(20),
      source_refs: z
        .array(
          z
            .object({
              source_id: z.string().max(64),
              quote: storedTextSchema({ max: 2000, unit: 'units', blank: true }),
            })
            .strict(),
        )
        .max(50),
    })
    .strict(),
);

const proposedNameSchema = () =>
  storedTextSchema({ max: LABEL_NAME_CHARS, unit: 'units', blank: true, line: true });

const proposedLabelBodySchema = lazySchema(() =>
  z
    .object({
      name: proposedNameSchema(),
      selection: labelSelectionSchema,
      instructions: clauseBodySchema,
      options: z
        .array(z.object({ name: proposedNameSchema(), rule: clauseBodySchema }).strict())
        .min(1)
        .max(50),
    })
    .strict(),
);

export const ruleProposalBodySchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      sources: z.array(sourceBodySchema).min(1).max(RULE_SOURCE_LIMITS.sources),
      target_label_id: uuidTextSchema.optional(),
    })
    .strict(),
);
export type RuleProposalBody = z.infer<typeof ruleProposalBodySchema>;

export const ruleApplyBodySchema = lazySchema(() =>
  z
    .object({
      index: z.number().int().min(0).max(50),
      label_id: uuidTextSchema,
      expected_version: z.number().int().min(0).optional(),
      label: proposedLabelBodySchema,
    })
    .strict(),
);
export type RuleApplyBody = z.infer<typeof ruleApplyBodySchema>;

/** What the service's extraction read from a source document. */
export const ruleSourceTextSchema = lazySchema(() => z.object({ content: z.string() }));

/** The file kinds a source may be, by the name's ending, with the type they are sent as. */
export const RULE_SOURCE_TYPES = {
  '.pdf': 'application/pdf',
  '.md': 'text/markdown',
  '.txt': 'text/plain',
} as const;

/** Largest source file, in bytes. */
export const RULE_SOURCE_BYTES = 10_485_760;

/** Whether a file may be a source: a known ending in any case, and at most the largest size. */
export const isRuleSourceFile = (file: { name: string; size: number }) =>
  file.size <= RULE_SOURCE_BYTES &&
  Object.keys(RULE_SOURCE_TYPES).some((end) => file.name.toLowerCase().endsWith(end));
