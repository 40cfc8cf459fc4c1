// The label assistant's rule proposals and the text extraction of a source document.
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';
import { encodeSegment } from '../path';

type Scope = { tenantId: string; channel?: ChannelKey; signal?: AbortSignal };

export type LabelRuleSource = { id: string; name: string; content: string };

export type LabelRuleGenerationBody = {
  request_id: string;
  sources: LabelRuleSource[];
  target_label_id?: string;
};

export type LabelRuleProposal = {
  id: string;
  status: string;
  target_version: number | null;
  sources: LabelRuleSource[];
  result: {
    labels: unknown[];
    questions: unknown[];
    warnings: unknown[];
    merchant_brief: string | null;
  } | null;
};

export type LabelRuleApplyBody = {
  index: number;
  label_id: string;
  expected_version: number | null;
  label: Record<string, unknown>;
};

const base = (channel?: ChannelKey) => `${channelMount(channel)}/customer-labels/rule-proposals`;

export function generateLabelRules(
  api: ApiClient,
  input: Scope & { body: LabelRuleGenerationBody },
): Promise<LabelRuleProposal> {
  return api.request({
    path: base(input.channel),
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function applyLabelRules(
  api: ApiClient,
  input: Scope & { proposalId: string; body: LabelRuleApplyBody },
): Promise<{ id: string } & Record<string, unknown>> {
  return api.request({
    path: `${base(input.channel)}/${encodeSegment(input.proposalId)}/apply`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.body,
  });
}

export function ruleSourceContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.md')) return 'text/markdown';
  return 'text/plain';
}

export function extractRuleSource(
  api: ApiClient,
  input: Scope & { file: File },
): Promise<{ content: string }> {
  return api.request({
    path: `${base(input.channel)}/extract`,
    method: 'POST',
    tenantId: input.tenantId,
    signal: input.signal,
    body: input.file,
    contentType: ruleSourceContentType(input.file.name),
  });
}
