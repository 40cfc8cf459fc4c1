// The label assistant's rule proposals and the text extraction of a source document.
import {
  customerLabelSchema,
  labelRuleProposalSchema,
  ruleSourceTextSchema,
  type CustomerLabel,
  RULE_SOURCE_TYPES,
  type LabelRuleProposal,
  type RuleApplyBody,
  type RuleProposalBody,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';
import { encodeSegment } from '../path';

/**
 * Calls take these three fields: tenantId and signal go to the request as they are, while channel
 * only shapes the path.
 */
type Scope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

/**
 * Both calls on a proposal and the extraction hang under this path, so a change here moves all
 * three. An omitted channel is handed to channelMount as undefined, which settles the mount.
 */
const base = (channel?: ChannelKey) => `${channelMount(channel)}/customer-labels/rule-proposals`;

export function generateLabelRules(
  api: ApiClient,
  input: Scope & { body: RuleProposalBody },
): Promise<LabelRuleProposal> {
  return api.request({
    path: base(input.channel),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: labelRuleProposalSchema,
  });
}

export function applyLabelRules(
  api: ApiClient,
  input: Scope & { proposalId: string; body: RuleApplyBody },
): Promise<CustomerLabel> {
  // Only the id goes through encodeSegment; the fixed "/apply" is added after it. The answer is
  // read as the customer label, not as the proposal that was applied.
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.proposalId)}/apply`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
    answer: customerLabelSchema,
  });
}

/**
 * Lower-casing the name first lets "Rules.TXT" match a key written in lower case. The first key in
 * table order that ends the name wins, and a name that no key ends falls back to text/plain, so
 * the function has no failing case.
 */
export function ruleSourceContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  const ending = Object.keys(RULE_SOURCE_TYPES).find((end) => name.endsWith(end));
  return ending ? RULE_SOURCE_TYPES[ending as keyof typeof RULE_SOURCE_TYPES] : 'text/plain';
}

export function extractRuleSource(
  api: ApiClient,
  input: Scope & { file: File },
): Promise<{ content: string }> {
  // The File itself is the request body, with no form around it. Its content type therefore has to
  // be given here, and it comes from the file name, not from the type the File object reports.
  return api.request({
    path: `${base(input.channel)}/extract`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.file,
    contentType: ruleSourceContentType(input.file.name),
    answer: ruleSourceTextSchema,
  });
}
