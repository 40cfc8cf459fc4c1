import { adminKey, channelKey, salesChannel, type ChannelKey } from '@tovrena/client';

type Scope = { id: string; channel?: ChannelKey };

/** The root of every label query of one tenant and channel. */
export function labelsKey(scope: Scope) {
  return [...channelKey(scope), 'labels'] as const;
}

/** The root of the label statistics batches of every signed-in user. */
export function labelStatisticsKey(scope: Scope) {
  return [...labelsKey(scope), 'statistics'] as const;
}

/** The directory and the stage picker's full list both lie under this prefix. */
export function labelListKey(scope: Scope) {
  return [...labelsKey(scope), 'list'] as const;
}

export function labelDirectoryKey(scope: Scope) {
  return [...labelListKey(scope), salesChannel(scope)] as const;
}

export function stagePickerKey(scope: Scope) {
  return [...labelListKey(scope), 'stage-picker'] as const;
}

export function candidatesKey(scope: Scope, q: string) {
  return [...labelsKey(scope), 'candidates', salesChannel(scope), q] as const;
}

/** The root of one label's queries: its detail, trials and revisions. */
export function labelKey(scope: Scope, id: string) {
  return [...labelsKey(scope), 'label', id] as const;
}

export function labelDetailKey(scope: Scope, id: string) {
  return [...labelKey(scope, id), 'detail'] as const;
}

export function labelRevisionsKey(scope: Scope, id: string) {
  return [...labelKey(scope, id), 'revisions'] as const;
}

export function resultsKey(scope: Scope) {
  return [...labelsKey(scope), 'results'] as const;
}

export function merchantBriefKey(scope: Scope) {
  return [...labelsKey(scope), 'merchant-brief'] as const;
}

/** Outside the labels root: the stage belongs to the channel's conversations. */
export function conversationStageKey(scope: Scope) {
  return [...channelKey(scope), 'conversation-stage'] as const;
}

export function auditKey(tenantId: string) {
  return [...adminKey(tenantId), 'audit'] as const;
}
