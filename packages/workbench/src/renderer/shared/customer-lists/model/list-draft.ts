// The list editor's draft, how it starts, the name rule and the client's own check of a range,
// judged by the shared list grammar.
import {
  beijingDate,
  isBlankText,
  LIST_NAME_MAX,
  listDefinitionIssues,
  readListDefinition,
  type ListGrammarCatalog,
  type ListGrammarDefinition,
  type SavedCustomerList,
  type TimeValue,
} from '@tovrena/client';
import {
  fromDefinition,
  fromIssues,
  toDefinition,
  type ConditionCatalog,
  type ListIssue,
  type ListRange,
  type Match,
  type RangeCondition,
  type RangeItem,
} from './list-range';
import { isStoredName } from '@renderer/shared/utils/stored-name';

export type ListDraft = {
  name: string;
  mode: 'filtered' | 'all';
  match: Match;
  conditions: RangeItem[];
};

/** A create-list seed as the list workspace's search hands it over, already checked. */
export type ListSeed = {
  label: string;
  name: string;
  filter?: string;
  source?: 'ai' | 'manual';
  origin?: 'dashboard' | 'browse';
  accounts?: string[];
  lastInbound?: Extract<TimeValue, { kind: 'recent' | 'between' }>;
  status?: string;
  options?: string[];
  browse?: {
    browseQuery?: string;
    browsePage?: number;
    browseCustomer?: string;
    browseAccount?: string;
  };
};

/** What is wrong with a list name; "invalid" is a control character or a broken character. */
export type ListNameIssue = 'required' | 'long' | 'invalid' | 'duplicate';

const codePoints = (text: string) => [...text].length;
const clone = <T>(value: T): T => structuredClone(value);

export function initialDraft(list?: { name: string; range: ListRange }): ListDraft {
  if (!list) return { name: '', mode: 'filtered', match: 'all', conditions: [] };
  if (list.range.mode === 'all')
    return { name: list.name, mode: 'all', match: 'all', conditions: [] };
  return {
    name: list.name,
    mode: 'filtered',
    match: list.range.match,
    conditions: clone(list.range.conditions),
  };
}

export function savedDraft(list?: SavedCustomerList): ListDraft {
  return list
    ? initialDraft({ name: list.name, range: fromDefinition(list.definition) })
    : initialDraft();
}

export function seededDraft(seed: ListSeed, id: string = crypto.randomUUID()): ListDraft {
  const label = { kind: 'tag' as const, labelId: seed.label };
  const conditions: RangeCondition[] = [
    seed.status !== undefined
      ? { ...label, id, operator: 'status', status: seed.status }
      : { ...label, id, operator: 'any', optionIds: [...(seed.options ?? [])] },
  ];
  if (seed.source)
    conditions.push({ ...label, id: crypto.randomUUID(), operator: 'source', source: seed.source });
  if (seed.accounts)
    conditions.push({ id: crypto.randomUUID(), kind: 'account', accountIds: [...seed.accounts] });
  if (seed.lastInbound)
    conditions.push({
      id: crypto.randomUUID(),
      kind: 'lastInbound',
      value: { ...seed.lastInbound },
    });
  return { name: seed.name, mode: 'filtered', match: 'all', conditions };
}

export function draftRange(draft: ListDraft): ListRange {
  return draft.mode === 'all'
    ? { mode: 'all' }
    : { mode: 'filtered', match: draft.match, conditions: draft.conditions };
}

const fold = (name: string) => name.trim().replace(/[A-Z]/g, (c) => c.toLowerCase());

export function listNameIssue(
  name: string,
  data: { lists: { id: string; name: string }[] } = { lists: [] },
  id?: string,
): ListNameIssue | undefined {
  const trimmed = name.trim();
  if (isBlankText(trimmed)) return 'required';
  if (codePoints(trimmed) > LIST_NAME_MAX) return 'long';
  if (!isStoredName(trimmed, LIST_NAME_MAX, 'points')) return 'invalid';
  const key = fold(trimmed);
  if (data.lists.some((list) => list.id !== id && fold(list.name) === key)) return 'duplicate';
  return undefined;
}

export { beijingDate };

function grammarCatalog(data: ConditionCatalog, now: number): ListGrammarCatalog {
  return {
    channel: data.channel,
    labels: new Map(
      data.labels.map((label) => [
        label.id,
        { ...label, options: new Map(label.options.map((option) => [option.id, option])) },
      ]),
    ),
    accounts: new Map(data.accounts.map((account) => [account.id, account])),
    now,
  };
}

/**
 * The draft judged by the list grammar. A draft the grammar reads is judged as the service will
 * judge it; one it cannot read yet (a value half typed) is judged as it stands, so that the field
 * being typed names its own issue.
 */
export function validateRange(range: ListRange, data: ConditionCatalog, now: number): ListIssue[] {
  const definition = toDefinition(range);
  const read = readListDefinition(definition);
  return fromIssues(
    listDefinitionIssues(
      read.ok ? read.definition : (definition as ListGrammarDefinition),
      grammarCatalog(data, now),
    ),
  );
}

export const nameLength = (name: string) => codePoints(name.trim());
