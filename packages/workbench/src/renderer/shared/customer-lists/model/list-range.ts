// The editor's camelCase form of a list definition, the two conversions between it and the wire,
// the issue records, and the catalog a saved list's snapshot gives.
import type {
  AwaitingReplyValue,
  ConditionIssue,
  ListCondition,
  ListConditionGroup,
  ListChannel,
  ListDefinition,
  ReplySpeedValue,
  SavedCustomerList,
  TimeValue,
} from '@tovrena/client';
import { ownEntry } from '@tovrena/contracts';

/**
 * Sets how the conditions beside it combine. A filtered range has its own match, and a group has a
 * separate one for the conditions inside it.
 */
export type Match = 'all' | 'any';
export type OptionOperator = 'any' | 'all' | 'none';
/**
 * The operator decides which field exists: `any`, `all` and `none` carry `optionIds`, while
 * `status` and `source` each carry one word instead. Check the operator before reading any of
 * them.
 */
export type TagCondition = { id: string; kind: 'tag'; labelId: string } & (
  | { operator: OptionOperator; optionIds: string[] }
  | { operator: 'status'; status: string }
  // A stored source is carried as written; a word other than "ai" or "manual" is the service's issue to report.
  | { operator: 'source'; source: string }
);
/** A retired stage condition: the wire record itself, carried through unchanged. */
export type StageCondition = Extract<ListCondition, { kind: 'stage' }> & Record<string, unknown>;

/**
 * Kinds are camelCase here and snake_case on the wire, apart from one-word kinds, which are the
 * same in both. A new kind needs a case in `fromCondition` and in `toCondition`, or saved lists
 * using it cannot make the round trip.
 */
export type RangeCondition =
  | TagCondition
  | { id: string; kind: 'account'; accountIds: string[] }
  | { id: string; kind: 'lastInbound' | 'friendSince'; value: TimeValue }
  | { id: string; kind: 'replySpeed'; value: ReplySpeedValue }
  | { id: string; kind: 'awaitingReply'; value: AwaitingReplyValue }
  | { id: string; kind: 'unlinkState'; states: string[] }
  | StageCondition;

/**
 * The open record part lets fields this type does not name stay on the group. Both conversions
 * spread the whole group and replace only `conditions`, so such fields survive loading and saving.
 */
export type RangeGroup = Omit<ListConditionGroup, 'conditions'> & {
  conditions: RangeCondition[];
} & Record<string, unknown>;

/**
 * Nesting stops at one level: a group holds conditions, never another group. The conversions and
 * `listConditions` rely on this and do not recurse.
 */
export type RangeItem = RangeCondition | RangeGroup;

export type ListRange =
  { mode: 'all' } | { mode: 'filtered'; match: Match; conditions: RangeItem[] };

/** An issue as the editor shows it: the condition or group it names (or none) and its code. */
export type ListIssue = { conditionId: string | null; code: string };

export type CatalogLabel = {
  id: string;
  name: string;
  kind: 'manual' | 'ai';
  selection: 'single' | 'multiple';
  status: string;
  options: { id: string; name: string; active: boolean }[];
};

export type ReferenceNames = {
  labels: { id: string; name: string; options: { id: string; name: string }[] }[];
  accounts: { id: string; name: string }[];
};

export type ConditionCatalog = {
  /** The list's channel; a WeCom list holds fewer kinds of condition. */
  channel: ListChannel;
  labels: CatalogLabel[];
  accounts: { id: string; name: string; available: boolean }[];
  fallback?: ReferenceNames;
};

const SERVICE_CODES: Record<string, string> = {
  condition_retired: 'conditionRetired',
  condition_unsupported: 'conditionUnsupported',
  label_unavailable: 'labelUnavailable',
  option_unavailable: 'optionUnavailable',
  account_unavailable: 'accountUnavailable',
  operator: 'operator',
  dates: 'dates',
};

export const isGroup = (item: RangeItem): item is RangeGroup => item.kind === 'group';

/**
 * Turns one wire condition into the editor's form under the same id. Arrays and value objects are
 * copied one level deep, so changing them in the editor leaves the loaded definition as it was.
 * The `stage` case is the exception.
 */
export function fromCondition(condition: ListCondition): RangeCondition {
  switch (condition.kind) {
    case 'tag': {
      const base = { id: condition.id, kind: 'tag' as const, labelId: condition.label_id };
      if (condition.operator === 'status')
        return { ...base, operator: 'status', status: condition.status };
      if (condition.operator === 'source')
        return { ...base, operator: 'source', source: condition.source };
      // Only `any`, `all` and `none` are left after the two returns above, which is what lets the
      // compiler accept `option_ids` here.
      return { ...base, operator: condition.operator, optionIds: [...condition.option_ids] };
    }
    case 'account':
      return { id: condition.id, kind: 'account', accountIds: [...condition.account_ids] };
    case 'last_inbound':
      return { id: condition.id, kind: 'lastInbound', value: { ...condition.value } };
    case 'friend_since':
      return { id: condition.id, kind: 'friendSince', value: { ...condition.value } };
    case 'reply_speed':
      return { id: condition.id, kind: 'replySpeed', value: { ...condition.value } };
    case 'awaiting_reply':
      return { id: condition.id, kind: 'awaitingReply', value: { ...condition.value } };
    case 'unlink_state':
      return { id: condition.id, kind: 'unlinkState', states: [...condition.states] };
    // This hands back the same object, not a copy, so changing it in place would also change the
    // loaded definition. `toCondition` makes the copy on the way out.
    case 'stage':
      return condition as StageCondition;
  }
}

/**
 * The reverse of `fromCondition`. Ids pass through untouched, so an issue the service reports by
 * `condition_id` can be matched to the editor's condition with that id.
 */
export function toCondition(condition: RangeCondition): ListCondition {
  switch (condition.kind) {
    case 'tag': {
      const base = { id: condition.id, kind: 'tag' as const, label_id: condition.labelId };
      if (condition.operator === 'status')
        return { ...base, operator: 'status', status: condition.status };
      if (condition.operator === 'source')
        return { ...base, operator: 'source', source: condition.source };
      return { ...base, operator: condition.operator, option_ids: [...condition.optionIds] };
    }
    case 'account':
      return { id: condition.id, kind: 'account', account_ids: [...condition.accountIds] };
    case 'lastInbound':
      return { id: condition.id, kind: 'last_inbound', value: { ...condition.value } };
    case 'friendSince':
      return { id: condition.id, kind: 'friend_since', value: { ...condition.value } };
    case 'replySpeed':
      return { id: condition.id, kind: 'reply_speed', value: { ...condition.value } };
    case 'awaitingReply':
      return { id: condition.id, kind: 'awaiting_reply', value: { ...condition.value } };
    case 'unlinkState':
      return { id: condition.id, kind: 'unlink_state', states: [...condition.states] };
    case 'stage': {
      // The stage record has no editor form of its own, so whatever it holds goes back as it came.
      // `values` gets its own copy only when it really is an array; otherwise the shallow copy
      // carries it along.
      const values = condition.values;
      return (
        Array.isArray(values) ? { ...condition, values: [...values] } : { ...condition }
      ) as ListCondition;
    }
  }
}

/**
 * The order of conditions and groups is kept. `schema_version` is dropped here, and `toDefinition`
 * writes it back as 1.
 */
export function fromDefinition(definition: ListDefinition): ListRange {
  if (definition.mode === 'all') return { mode: 'all' };
  return {
    mode: 'filtered',
    match: definition.match,
    conditions: definition.conditions.map((item) =>
      item.kind === 'group'
        ? ({ ...item, conditions: item.conditions.map(fromCondition) } as RangeGroup)
        : fromCondition(item),
    ),
  };
}

export function toDefinition(range: ListRange): ListDefinition {
  if (range.mode === 'all') return { schema_version: 1, mode: 'all' };
  return {
    schema_version: 1,
    mode: 'filtered',
    match: range.match,
    conditions: range.conditions.map((item) =>
      isGroup(item)
        ? ({ ...item, conditions: item.conditions.map(toCondition) } as ListConditionGroup)
        : toCondition(item),
    ),
  };
}

/** The service's issues in the editor's words, in the service's order; unknown codes pass as sent. */
export function fromIssues(issues: readonly ConditionIssue[]): ListIssue[] {
  // An issue without a condition id gets null, meaning it concerns no single condition. For
  // example, `label_unavailable` with no id becomes `{ conditionId: null, code: 'labelUnavailable'
  // }`.
  return issues.map((issue) => ({
    conditionId: issue.condition_id ?? null,
    code: ownEntry(SERVICE_CODES, issue.code) ?? issue.code,
  }));
}

/**
 * Builds the choices from what was saved with the list, renaming ids to the catalog's form. A list
 * without labels or accounts gives empty arrays, and every snapshot option counts as active.
 */
export function listCatalog(
  list: SavedCustomerList,
): Pick<ConditionCatalog, 'labels' | 'accounts'> {
  return {
    labels: (list.labels ?? []).map((label) => ({
      id: label.label_id,
      name: label.name,
      kind: label.kind,
      selection: label.selection,
      status: label.status,
      options: label.options.map((option) => ({
        id: option.option_id,
        name: option.name,
        active: true,
      })),
    })),
    accounts: (list.accounts ?? []).map((account) => ({
      id: account.account_id,
      name: account.name,
      available: account.available,
    })),
  };
}

/**
 * Names for the labels, options and accounts a list refers to, with empty arrays when the list has
 * no `reference_display`. Options arrive as one flat array and are joined to labels by `label_id`,
 * so an option whose label is not among the labels is left out.
 */
export function referenceNames(list: SavedCustomerList): ReferenceNames {
  const display = list.reference_display ?? { labels: [], options: [], accounts: [] };
  return {
    labels: display.labels.map((label) => ({
      id: label.label_id,
      name: label.name,
      options: display.options
        .filter((option) => option.label_id === label.label_id)
        .map((option) => ({ id: option.option_id, name: option.name })),
    })),
    accounts: display.accounts.map((account) => ({ id: account.account_id, name: account.name })),
  };
}

/** Every condition of a range, each group replaced by its own conditions. */
export function listConditions(range: ListRange): RangeCondition[] {
  if (range.mode === 'all') return [];
  // Groups are flattened in place: `[a, group(b, c), d]` gives `[a, b, c, d]`. The group's own
  // `match` is lost, so the result suits looking conditions over, not evaluating the range.
  return range.conditions.flatMap((item) => (isGroup(item) ? item.conditions : [item]));
}
