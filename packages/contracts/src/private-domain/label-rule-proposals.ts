// Rule proposals: label rules the AI drafts from a merchant's notes and documents.
import type { LabelSelection } from './label-records';

/** One source of a proposal request: a read file, or the typed notes under the id "description". */
export type RuleSource = { id: string; name: string; content: string };

/** One proposed text with its grounds; any origin but "source" means only suggested. */
export type ProposalClause = {
  text: string;
  origin: string;
  source_refs: { source_id: string; quote: string }[];
};

export type ProposedLabel = {
  name: string;
  selection: LabelSelection;
  instructions: ProposalClause;
  options: { name: string; rule: ProposalClause }[];
};

export type LabelRuleProposal = {
  id: string;
  status: 'generating' | 'ready' | 'needs_input' | 'failed';
  target_version?: number | null;
  sources: { id: string; name: string }[];
  result?: {
    questions: string[];
    warnings: string[];
    merchant_brief?: ProposalClause | null;
    labels: ProposedLabel[];
  } | null;
};

export type RuleProposalBody = {
  request_id: string;
  sources: RuleSource[];
  target_label_id?: string;
};

export type RuleApplyBody = {
  index: number;
  label_id: string;
  expected_version?: number;
  label: ProposedLabel;
};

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
