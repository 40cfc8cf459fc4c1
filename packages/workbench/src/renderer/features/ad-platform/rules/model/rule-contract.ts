// The thresholds' contract: the check of a profile's items, the form values they give, and the
// set of changes a save sends (with the version each changed item was read at).
import {
  consistentRules,
  fitsRule,
  ruleFields,
  type RuleChangeBody,
  type RuleItem,
} from '@tovrena/client';

export type RuleValues = Record<string, string>;
export type RuleChanges = Record<string, number | null>;

const isSafeVersion = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

export function ruleValues(items: unknown): RuleValues {
  const list = (Array.isArray(items) ? items : []) as RuleItem[];
  const keys = list.map((item) => item?.key);
  if (new Set(keys).size !== keys.length || ruleFields.some(([key]) => !keys.includes(key)))
    throw new Error('Incomplete rule contract');
  for (const field of ruleFields) {
    const item = list.find((entry) => entry.key === field[0])!;
    if (!fitsRule(field, item.value) || !fitsRule(field, item.default))
      throw new Error('Invalid rule contract');
    if (!isSafeVersion(item.version)) throw new Error('Invalid rule version');
  }
  const values: RuleValues = {};
  for (const item of list)
    values[item.key] = item.value === null || item.value === undefined ? '' : String(item.value);
  return values;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

const valueOf = (values: RuleValues, key: string): number | null => {
  const text = (values[key] ?? '').trim();
  return text === '' ? null : DECIMAL.test(text) ? Number(text) : Number.NaN;
};

/** The key of the first value outside its rule's bounds. */
export function unfitRule(values: RuleValues): string | undefined {
  return ruleFields.find((field) => !fitsRule(field, valueOf(values, field[0])))?.[0];
}

export function ruleChanges(values: RuleValues, items: readonly RuleItem[]): RuleChanges {
  const changes: RuleChanges = {};
  const all: Record<string, number | null> = {};
  for (const field of ruleFields) {
    const [key] = field;
    const value = valueOf(values, key);
    if (!fitsRule(field, value)) throw new Error('Invalid rule value');
    all[key] = value;
    if (value !== (items.find((item) => item.key === key)?.value ?? null)) changes[key] = value;
  }
  if (!consistentRules(all)) throw new Error('Inconsistent rule values');
  return changes;
}

/** The wire form of a change set: each value with the version of the item it replaces. */
export function changeBody(changes: RuleChanges, items: readonly RuleItem[]): RuleChangeBody {
  const body: RuleChangeBody = {};
  for (const [key, value] of Object.entries(changes))
    body[key] = { value, expected_version: items.find((item) => item.key === key)!.version };
  return body;
}
