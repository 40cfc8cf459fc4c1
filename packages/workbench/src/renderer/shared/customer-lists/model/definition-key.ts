// The canonical text of a list definition: definitions that differ only in condition ids, in the
// order or repetition of chosen ids, or in members a time value does not use share one key.
import type { ListCondition, ListConditionGroup, ListDefinition } from '@tovrena/client';

type Item = ListCondition | ListConditionGroup;
type Loose = Record<string, unknown>;

const sortedSet = (values: unknown) =>
  Array.isArray(values) ? [...new Set(values as string[])].sort() : values;

function timeValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const { kind, start, end, days } = value as Loose;
  if (kind === 'between') return { kind, start, end };
  if (kind === 'recent' || kind === 'older') return { kind, days };
  return { kind };
}

function leaf(condition: Loose): Loose {
  const { kind } = condition;
  switch (kind) {
    case 'tag': {
      const head = { kind, label_id: condition.label_id, operator: condition.operator };
      if (condition.operator === 'status') return { ...head, status: condition.status };
      if (condition.operator === 'source') return { ...head, source: condition.source };
      return { ...head, option_ids: sortedSet(condition.option_ids) };
    }
    case 'account':
      return { kind, account_ids: sortedSet(condition.account_ids) };
    case 'stage':
      return condition.values === undefined
        ? { kind, operator: condition.operator }
        : { kind, operator: condition.operator, values: condition.values };
    case 'reply_speed':
    case 'awaiting_reply':
      return { kind, value: condition.value };
    case 'unlink_state':
      return { kind, states: sortedSet(condition.states) };
    case 'last_inbound':
    case 'friend_since':
      return { kind, value: timeValue(condition.value) };
    default: {
      // A kind this client does not know keeps all it says, bar the id.
      const { id: _id, ...rest } = condition;
      return rest;
    }
  }
}

function item(entry: Item): Loose {
  if (entry.kind === 'group') {
    return {
      kind: 'group',
      match: entry.match,
      conditions: entry.conditions.map((condition) => leaf(condition as Loose)),
    };
  }
  return leaf(entry as Loose);
}

export function definitionKey(definition: ListDefinition): string {
  if (definition.mode === 'all') return JSON.stringify({ mode: 'all' });
  return JSON.stringify({
    mode: definition.mode,
    match: definition.match,
    conditions: definition.conditions.map(item),
  });
}
