/*
 * Checks both directions of the threshold contract: items read into form texts, and edited texts
 * turned back into the changes a save sends. The tests share one complete set of items at their
 * default values, and each row disturbs it in a single respect.
 */
import { RULE_DEFAULTS, ruleFields, type RuleItem } from '@tovrena/client';
import { describe, expect, test } from 'vitest';
import { changeBody, ruleChanges, ruleValues } from './rule-contract';

const VALUES: Record<string, number | null> = { ...RULE_DEFAULTS };
const items: RuleItem[] = ruleFields.map(([key]) => ({
  key,
  value: VALUES[key]!,
  default: VALUES[key]!,
  version: 2,
}));
/**
 * The form texts of an untouched profile; each edit below is laid over them.
 */
const base = ruleValues(items);

describe('threshold changes', () => {
  // An expected object is the change set, and an expected string is the error message. A value can
  // fit its own bounds and still fail against another: a ceiling of 5 is refused as inconsistent
  // because the floor is 5 too.
  test.each<[string, Record<string, string>, Record<string, number | null> | string]>([
    ['the smallest cost line', { target_cost: '0.01' }, { target_cost: 0.01 }],
    ['a zero cost line', { target_cost: '0' }, 'Invalid rule value'],
    ['a blank cost line that may not be blank', { target_cost: ' ' }, 'Invalid rule value'],
    ['a blank stop cost line', { close_cost_line: '' }, {}],
    ['a polling interval of 8.5', { poll_interval_minutes: '8.5' }, { poll_interval_minutes: 8.5 }],
    ['a polling interval of 7.9', { poll_interval_minutes: '7.9' }, 'Invalid rule value'],
    ['a polling interval of 61', { poll_interval_minutes: '61' }, 'Invalid rule value'],
    ['a fractional conversion floor', { qualified_conversions_min: '2.5' }, 'Invalid rule value'],
    [
      'a fractional reminder time',
      { escalation_t1_minutes: '30.5' },
      { escalation_t1_minutes: 30.5 },
    ],
    ['a ceiling equal to the floor', { potential_upper: '5' }, 'Inconsistent rule values'],
    [
      'three equal reminder times',
      { escalation_t1_minutes: '60', escalation_t3_minutes: '60' },
      { escalation_t1_minutes: 60, escalation_t3_minutes: 60 },
    ],
    [
      'a second reminder before the first',
      { escalation_t2_minutes: '20' },
      'Inconsistent rule values',
    ],
    ['only another notation', { target_cost: '30.0', ramp_minutes: '1.2e2' }, {}],
    ['a text that is no number', { target_cost: '30 yuan' }, 'Invalid rule value'],
  ])('%s', (_, edit, expected) => {
    // Numbers are compared, not texts, so 30.0 against 30 and 1.2e2 against 120 give no change.
    // With three equal reminder times the second already is 60 and stays out of the set.
    const run = () => ruleChanges({ ...base, ...edit }, items);
    if (typeof expected === 'string') expect(run).toThrow(expected);
    else expect(run()).toEqual(expected);
  });

  // The version is taken from the item with the same key, here 2.
  test('each change travels with the version it replaces', () => {
    expect(changeBody({ target_cost: 31 }, items)).toEqual({
      target_cost: { value: 31, expected_version: 2 },
    });
  });
});

describe('the threshold contract', () => {
  // Adding the first item again keeps every key present, so that row fails on the duplicate alone.
  test.each<[string, RuleItem[], string]>([
    ['a key twice', [...items, items[0]!], 'Incomplete rule contract'],
    ['a key missing', items.slice(1), 'Incomplete rule contract'],
    [
      'a null value on a row that needs one',
      items.map((i) => (i.key === 'target_cost' ? { ...i, value: null } : i)),
      'Invalid rule contract',
    ],
    [
      'a value out of bounds',
      items.map((i) => (i.key === 'stale_rounds' ? { ...i, value: 1001 } : i)),
      'Invalid rule contract',
    ],
    [
      'a version of -1',
      items.map((i) => (i.key === 'stale_rounds' ? { ...i, version: -1 } : i)),
      'Invalid rule version',
    ],
  ])('refuses %s', (_, list, message) => {
    expect(() => ruleValues(list)).toThrow(message);
  });

  // A key without a rule is not checked against bounds but still gets its text, 1 becoming '1'. A
  // null value becomes an empty text.
  test('carries an unknown key along', () => {
    expect(
      ruleValues([...items, { key: 'future_rule', value: 1, default: 1, version: 0 }]),
    ).toMatchObject({ future_rule: '1', close_cost_line: '' });
  });
});
