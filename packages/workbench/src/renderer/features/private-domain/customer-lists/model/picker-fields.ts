// The fields the condition picker offers, their defaults, and how a label condition's operator
// select reads and writes the working condition.
import type { ChannelKey } from '@tovrena/client';
import { beijingDate } from '@renderer/shared/customer-lists/model/list-draft';
import type {
  CatalogLabel,
  RangeCondition,
  TagCondition,
} from '@renderer/shared/customer-lists/model/list-range';

/**
 * The fields other than labels; a label is chosen by its id, as an object with labelId.
 */
export type OtherField =
  'account' | 'lastInbound' | 'friendSince' | 'awaitingReply' | 'replySpeed' | 'unlinkState';

const OTHER_FIELDS: readonly OtherField[] = [
  'account',
  'lastInbound',
  'friendSince',
  'awaitingReply',
  'replySpeed',
  'unlinkState',
];

/** WeCom has facts only for the accounts and the latest customer message. */
export function otherFields(channel: ChannelKey): readonly OtherField[] {
  return channel === 'wecom' ? ['account', 'lastInbound'] : OTHER_FIELDS;
}

/**
 * The key under which edits of a field are kept. Each label gets its own, such as "tag:l1", so
 * edits on two labels do not overwrite each other, while the other fields use their kind. It must
 * give the same string as pickerFieldKey does for the same field, or drafts would not be found
 * again.
 */
export function fieldKey(condition: RangeCondition): string {
  return condition.kind === 'tag' ? `tag:${condition.labelId}` : condition.kind;
}

/**
 * A fresh condition for a field just chosen. The caller supplies the id, so the condition keeps
 * its identity when the field changes.
 */
export function fieldDefault(field: OtherField | { labelId: string }, id: string): RangeCondition {
  if (typeof field === 'object')
    return { id, kind: 'tag', labelId: field.labelId, operator: 'any', optionIds: [] };
  switch (field) {
    case 'account':
      return { id, kind: 'account', accountIds: [] };
    // Both time fields share the same starting value, and the field itself becomes the kind.
    case 'lastInbound':
    case 'friendSince':
      return { id, kind: field, value: { kind: 'recent', days: 7 } };
    case 'awaitingReply':
      return { id, kind: 'awaitingReply', value: { kind: 'pending' } };
    case 'replySpeed':
      return { id, kind: 'replySpeed', value: { kind: 'within', minutes: 30 } };
    case 'unlinkState':
      return { id, kind: 'unlinkState', states: ['unlinked'] };
  }
}

export const MANUAL_STATUSES = ['set', 'unset'] as const;
export const AI_STATUSES = [
  'matched',
  'unmatched',
  'pending',
  'insufficient',
  'failed',
  'not_spoken',
] as const;

/** The operator select's values: option operators, then "status:<status>", then "source:<source>". */
export function operatorChoices(label: CatalogLabel | undefined): string[] {
  // "all" is left out for a label with a single selection. An undefined label still gets it.
  const options = label?.selection === 'single' ? ['any', 'none'] : ['any', 'all', 'none'];
  // Anything but a manual label takes the AI statuses, an undefined label included.
  const statuses = (label?.kind === 'manual' ? MANUAL_STATUSES : AI_STATUSES).map(
    (s) => `status:${s}`,
  );
  const sources = label?.kind === 'ai' ? ['source:ai', 'source:manual'] : [];
  return [...options, ...statuses, ...sources];
}

/**
 * The inverse of withOperator: a status condition with "pending" reads as "status:pending", which
 * withOperator turns back into the same operator and status.
 */
export function operatorValue(condition: TagCondition): string {
  if (condition.operator === 'status') return `status:${condition.status}`;
  if (condition.operator === 'source') return `source:${condition.source}`;
  return condition.operator;
}

/**
 * Builds the condition anew from its id and label, so that a status or source from the earlier
 * operator does not stay behind.
 */
export function withOperator(condition: TagCondition, value: string): TagCondition {
  const base = { id: condition.id, kind: 'tag' as const, labelId: condition.labelId };
  // Both prefixes are seven characters long, so slice(7) leaves the bare value: "status:pending"
  // gives "pending".
  if (value.startsWith('status:')) return { ...base, operator: 'status', status: value.slice(7) };
  if (value.startsWith('source:'))
    return { ...base, operator: 'source', source: value.slice(7) as 'ai' | 'manual' };
  // Moving between any, all and none keeps the chosen options, as a copy. A status or source
  // condition built here has none, so passing through one empties the choice.
  const optionIds = 'optionIds' in condition ? [...condition.optionIds] : [];
  return { ...base, operator: value as 'any' | 'all' | 'none', optionIds };
}

export type TimeChoice = 'recent' | 'older' | 'between' | 'none' | 'any' | 'unknown';

/**
 * The two fields offer different choices: "older", "none" and "any" belong to the latest message,
 * "unknown" to the friend date.
 */
export function timeChoices(kind: 'lastInbound' | 'friendSince'): TimeChoice[] {
  return kind === 'lastInbound'
    ? ['recent', 'older', 'between', 'none', 'any']
    : ['recent', 'between', 'unknown'];
}

export function timeDefault(choice: TimeChoice, now: number) {
  if (choice === 'recent') return { kind: 'recent' as const, days: 7 };
  if (choice === 'older') return { kind: 'older' as const, days: 30 };
  if (choice === 'between') {
    // The range starts as a single day, with start and end both the Beijing date of now.
    const today = beijingDate(now);
    return { kind: 'between' as const, start: today, end: today };
  }
  // What is left, "none", "any" and "unknown", carries no value beyond its kind.
  return { kind: choice };
}
