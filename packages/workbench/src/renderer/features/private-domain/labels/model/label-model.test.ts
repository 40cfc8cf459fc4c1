/*
 * Checks what the label form refuses, what a save carries and how repeated trials combine. Most
 * cases start from a valid AI label and change a few fields, so the outcome comes from those
 * fields. Validation stops at the first issue it meets, going from the name to the options and
 * then the instructions. The fingerprint is built from the save body, so a field the body drops
 * must not change it either.
 */
import type { LabelTrial, LabelTrialItem } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  emptyLabel,
  labelBody,
  labelFingerprint,
  mergeTrialItems,
  sameTrialResult,
  validateLabel,
  type LabelFormValues,
} from './label-model';

/**
 * Valid for a draft save and for a trial alike, since both the instructions and the rule hold
 * text.
 */
const form = (over: Partial<LabelFormValues>): LabelFormValues => ({
  name: 'Intent',
  kind: 'ai',
  selection: 'single',
  instructions: 'Judge',
  options: [{ id: 'o1', name: 'A', rule: 'r' }],
  require_option: false,
  ...over,
});
/**
 * Ids come from the position, so two options with equal names still have different ids and only
 * the name check can call them duplicates. The empty rules pass for a manual label and for an AI
 * draft save.
 */
const options = (...names: string[]) => names.map((name, i) => ({ id: `o${i}`, name, rule: '' }));

describe('the label model', () => {
  // The third value asks for the stricter trial check, under which an AI label also needs rules
  // and instructions. Where an option is at fault, index points to it: for "A" and " A " that is
  // 1, the later of the two, because names are compared after trimming. Case is kept, so "a" and
  // "A" differ.
  it.each<[string, LabelFormValues, boolean, unknown]>([
    ['an empty label needs a name', emptyLabel(), false, { code: 'name', field: 'name' }],
    [
      'a name of zero-width characters is empty',
      form({ name: '\u200b\u200d' }),
      false,
      { code: 'name', field: 'name' },
    ],
    [
      'a name with a lone surrogate cannot be stored',
      form({ name: 'VIP \ud83d' }),
      false,
      { code: 'name', field: 'name' },
    ],
    [
      'an option name of zero-width characters is empty',
      form({ kind: 'manual', options: options('\u2060') }),
      false,
      { code: 'options', field: 'optionName', index: 0 },
    ],
    [
      '41 characters are too many',
      form({ name: 'x'.repeat(41) }),
      false,
      { code: 'name', field: 'name' },
    ],
    [
      '40 characters with spaces around pass',
      form({ name: ` ${'x'.repeat(40)} ` }),
      false,
      undefined,
    ],
    [
      '"A" and " A " are the same option',
      form({ kind: 'manual', options: options('A', ' A ') }),
      false,
      { code: 'duplicateOption', field: 'optionName', index: 1 },
    ],
    ['"a" and "A" are not', form({ kind: 'manual', options: options('a', 'A') }), false, undefined],
    ['an empty rule passes a draft save', form({ options: options('A') }), false, undefined],
    [
      'an empty rule fails a trial',
      form({ options: options('A') }),
      true,
      { code: 'rule', field: 'optionRule', index: 0 },
    ],
  ])('%s', (_name, values, rules, issue) => {
    expect(validateLabel(values, rules)).toEqual(issue);
  });

  it('fails one character over the definition limit on the instructions', () => {
    // The total counts instructions, option names and rules: 8000 + 4001 + 4001 + 3998 = 20000,
    // which still passes.
    const values = form({
      instructions: 'i'.repeat(8000),
      options: [
        { id: 'a', name: 'A', rule: 'r'.repeat(4000) },
        { id: 'b', name: 'B', rule: 'r'.repeat(4000) },
        { id: 'c', name: 'C', rule: 'r'.repeat(3997) },
      ],
    });
    expect(validateLabel(values, false)).toBeUndefined();
    // This rule grows to 3998 characters, shorter than its neighbours that pass, so only the total
    // of 20001 can fail. That total is reported on the instructions, not on an option.
    values.options[2]!.rule += 'r';
    expect(validateLabel(values, false)).toEqual({ code: 'instructions', field: 'instructions' });
  });

  it('sends require_option only for an AI single choice, and the fingerprint agrees', () => {
    // Each case breaks one of the two conditions for require_option: the AI kind or the single
    // selection. The ticked value stays in the form but must reach neither the body nor the
    // fingerprint.
    for (const over of [{ kind: 'manual' as const }, { selection: 'multiple' as const }]) {
      const on = form({ ...over, require_option: true });
      expect(labelBody(on).require_option).toBe(false);
      expect(labelFingerprint(on)).toBe(labelFingerprint({ ...on, require_option: false }));
    }
    expect(labelBody(form({ require_option: true })).require_option).toBe(true);
  });

  it('sends a manual label without the instructions and rules typed while it was AI', () => {
    const values = form({ kind: 'manual', instructions: ' Judge ', require_option: true });
    expect(labelBody(values)).toEqual({
      instructions: '',
      options: [{ id: 'o1', name: 'A', rule: '' }],
      require_option: false,
    });
    expect(labelBody(form({ instructions: ' Judge ' })).instructions).toBe('Judge');
  });

  it('merges trial submissions by customer, keeping first places and latest items', () => {
    const item = (customer_id: string, status: LabelTrialItem['status']): LabelTrialItem => ({
      customer_id,
      status,
      option_ids: [],
    });
    const trial = (items: LabelTrialItem[]) => ({ items }) as LabelTrial;
    // Customer b is in both submissions. Setting an existing Map key replaces its value but keeps
    // its place, so b stays second and takes the later status.
    const merged = mergeTrialItems([
      trial([item('a', 'matched'), item('b', 'failed')]),
      trial([item('b', 'unmatched'), item('c', 'queued')]),
    ]);
    expect(merged.map((entry) => [entry.customer_id, entry.status])).toEqual([
      ['a', 'matched'],
      ['b', 'unmatched'],
      ['c', 'queued'],
    ]);
    const expected = { customer_id: 'a', status: 'matched' as const, option_ids: ['x', 'y'] };
    // Option ids are compared as sorted copies, so y, x equals x, y.
    expect(sameTrialResult({ ...item('a', 'matched'), option_ids: ['y', 'x'] }, expected)).toBe(
      true,
    );
    // A partial item never agrees with an answer, even when its status and options match.
    expect(
      sameTrialResult({ ...item('a', 'matched'), option_ids: ['x', 'y'], partial: true }, expected),
    ).toBe(false);
  });
});
