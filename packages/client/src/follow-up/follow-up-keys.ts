// Cache keys of follow-up: everything a channel caches for it lies under its follow-up root, so
// invalidating the root reaches the rules, plans, records and outreach alike.
import { channelKey } from '../access/private-domain-access';
import type { ChannelKey } from '../endpoints/private-domain/channel';

type Scope = { id: string; channel?: ChannelKey };

/** The refresh period of the follow-up views that read themselves again while visible. */
export const statusRefetchMs = 30_000;

export const followUpKeys = {
  all: (scope: Scope) => [...channelKey(scope), 'follow-up'] as const,
  rules: (scope: Scope) => [...followUpKeys.all(scope), 'rules'] as const,
  list: (scope: Scope) => [...followUpKeys.rules(scope), 'list'] as const,
  status: (scope: Scope) => [...followUpKeys.rules(scope), 'status'] as const,
  rule: (scope: Scope, id: string) => [...followUpKeys.rules(scope), 'detail', id] as const,
  settings: (scope: Scope) => [...followUpKeys.all(scope), 'settings'] as const,
  execution: (scope: Scope) => [...followUpKeys.all(scope), 'execution'] as const,
  records: (scope: Scope, actor: string) =>
    [...followUpKeys.all(scope), 'executions', actor] as const,
  rounds: (scope: Scope, ruleId: string, status: string) =>
    [...followUpKeys.all(scope), 'rounds', ruleId, status] as const,
  round: (scope: Scope, id: string) => [...followUpKeys.all(scope), 'round', id] as const,
};

/** The plan reads' keys; each plan query appends the viewer's user id. */
export const planKeys = {
  autonomy: (scope: Scope) => [...followUpKeys.all(scope), 'autonomy'] as const,
  lists: (scope: Scope) => [...followUpKeys.all(scope), 'plans'] as const,
  plans: (scope: Scope, filters: unknown) => [...planKeys.lists(scope), filters] as const,
  records: (scope: Scope, conversationId: string, accountId?: string) =>
    [
      ...followUpKeys.all(scope),
      'plan-records',
      conversationId,
      ...(accountId ? [accountId] : []),
    ] as const,
  readAccess: (scope: Scope, viewer: string) =>
    [...followUpKeys.all(scope), 'read-access', viewer] as const,
};

/** Plans a page. */
export const PLAN_PAGE = 50;
