/*
 * Checks how the editor interprets a write's result: whether the form differs, whether a failure
 * pauses editing, which field it marks, and whether a label read again proves the write happened.
 * The tables build errors and label records by hand and pass them straight to the functions. One
 * form builder supplies the values on both sides of the comparisons, so a case differs just by
 * what it overrides.
 */
import { ApiError, ApiTransportError, type CustomerLabel } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import type { LabelFormValues } from './label-model';
import {
  confirmsAttempt,
  failureIssue,
  pausesEditor,
  sameFormValues,
  type EditorAttempt,
} from './editor-outcome';

const O1 = '2b0c6f4e-0000-4000-8000-000000000101';
const O2 = '2b0c6f4e-0000-4000-8000-000000000102';
const REVISION = '2b0c6f4e-0000-4000-8000-0000000000d1';

/**
 * Each call builds new objects, so two forms can be equal by value alone, never by reference.
 */
const form = (over: Partial<LabelFormValues> = {}): LabelFormValues => ({
  name: 'Intent',
  kind: 'ai',
  selection: 'single',
  instructions: 'Judge',
  options: [
    { id: O1, name: 'High', rule: 'asks the price' },
    { id: O2, name: 'Low', rule: 'only browses' },
  ],
  require_option: true,
  ...over,
});

describe('sameFormValues', () => {
  // Changes the first option and leaves the second as it was, so a difference in a single option
  // field must be enough.
  const option = (over: object) => [{ ...form().options[0]!, ...over }, form().options[1]!];
  it.each<[string, Partial<LabelFormValues>]>([
    ['the name', { name: 'Intent!' }],
    ['the kind', { kind: 'manual' }],
    ['the selection', { selection: 'multiple' }],
    ['the instructions', { instructions: 'Judge!' }],
    ['whether an option is required', { require_option: false }],
    ['the number of options', { options: form().options.slice(0, 1) }],
    ['an option id', { options: option({ id: O2 }) }],
    ['an option name', { options: option({ name: 'Higher' }) }],
    ['an option rule', { options: option({ rule: 'asks twice' }) }],
  ])('tells a change of %s', (_name, over) => {
    expect(sameFormValues(form(), form(over))).toBe(false);
    // The reverse order matters for the number of options: a form with one option matches the
    // first of two at each place it has, so the length check alone tells them apart.
    expect(sameFormValues(form(over), form())).toBe(false);
  });

  it('takes equal values as equal', () => {
    expect(sameFormValues(form(), form())).toBe(true);
  });
});

describe('pausesEditor', () => {
  // All three conflicts share status 409; the detail decides. A taken name or option is a refusal
  // the editor can show, while a version conflict pauses it until the label is read again.
  const conflict = (detail: string) => new ApiError('conflict', 409, { detail });
  it.each<[string, unknown, boolean]>([
    ['a taken name', conflict('name_conflict'), false],
    ['a taken option', conflict('option_conflict'), false],
    ['a version conflict', conflict('version_conflict'), true],
    ['an unknown outcome', new ApiTransportError('network'), true],
    ['a refusal', new ApiError('invalid', 422, { detail: [] }), false],
  ])('%s: %s', (_name, error, pauses) => {
    expect(pausesEditor(error)).toBe(pauses);
  });
});

describe('failureIssue', () => {
  // Each argument becomes the location of one issue, in the given order, which lets a case test
  // which issue wins.
  const invalid = (...locs: unknown[][]) =>
    new ApiError('invalid', 422, { detail: locs.map((loc) => ({ loc, msg: 'x' })) });
  // A path such as options, 1, name also contains "name", so it must be read as an option's field
  // first; otherwise the label's own name would be marked. The index comes from the element after
  // "options". An unmapped "colour" is passed over for the next issue, and a status other than 422
  // marks nothing here.
  it.each<[string, unknown, ReturnType<typeof failureIssue>]>([
    [
      'a taken name',
      new ApiError('conflict', 409, { detail: 'name_conflict' }),
      { code: 'duplicateName', field: 'name' },
    ],
    ['the label name', invalid(['body', 'name']), { code: 'name', field: 'name' }],
    [
      'the instructions',
      invalid(['body', 'config', 'instructions']),
      { code: 'instructions', field: 'instructions' },
    ],
    [
      'an option name',
      invalid(['body', 'config', 'options', 1, 'name']),
      { code: 'options', field: 'optionName', index: 1 },
    ],
    [
      'the first field that maps',
      invalid(['body', 'colour'], ['body', 'config', 'options', 0, 'rule']),
      { code: 'rule', field: 'optionRule', index: 0 },
    ],
    ['a field that does not map', invalid(['body', 'colour']), undefined],
    ['a refusal of another status', new ApiError('x', 400, { detail: [] }), undefined],
    ['an unknown outcome', new ApiTransportError('network'), undefined],
  ])('marks %s', (_name, error, issue) => {
    expect(failureIssue(error)).toEqual(issue);
  });
});

describe('confirmsAttempt', () => {
  // `values` fills both the top-level fields and the draft, while `over` replaces top-level fields
  // afterwards. That is how a record can carry another name over an unchanged draft. Version 5 is
  // one above the version 4 of the attempts below.
  const label = (over: Partial<CustomerLabel> = {}, values = form()) =>
    ({
      id: '2b0c6f4e-0000-4000-8000-00000000000a',
      name: values.name,
      kind: values.kind,
      selection: values.selection,
      lock_version: 5,
      current_revision_id: null,
      current: null,
      draft: {
        id: REVISION,
        instructions: values.instructions,
        options: values.options,
        require_option: values.require_option,
        updated_at: '2026-03-01T02:00:00Z',
      },
      ...over,
    }) as unknown as CustomerLabel;
  const save: EditorAttempt = { config: form(), version: 4 };
  // The revision is also the id of the record's draft, so finding it there proves nothing; a
  // publish counts once it is the current revision.
  const publish: EditorAttempt = { config: form(), version: 4, publish: REVISION };

  // Version 4 is not later than the attempt's 4, so even matching values prove nothing: they may
  // have been there before the write. A later version must also hold the written values, or for a
  // publish have the revision as current. Revision ids match regardless of letter case.
  it.each<[string, CustomerLabel, EditorAttempt | undefined, boolean]>([
    ['a later version holding the values written', label(), save, true],
    [
      'the version written against, holding the same values',
      label({ lock_version: 4 }),
      save,
      false,
    ],
    [
      'a later version holding other values',
      label({}, form({ instructions: 'Other' })),
      save,
      false,
    ],
    ['a later version under another name', label({ name: 'Other' }), save, false],
    [
      'a later version with the revision published',
      label({ current_revision_id: REVISION }),
      publish,
      true,
    ],
    [
      'a later version with the revision published, its id in capitals',
      label({ current_revision_id: REVISION.toUpperCase() }),
      publish,
      true,
    ],
    [
      'the version written against, with the revision published',
      label({ lock_version: 4, current_revision_id: REVISION }),
      publish,
      false,
    ],
    ['a later version without the revision published', label(), publish, false],
    ['no attempt', label(), undefined, false],
  ])('takes %s as proof: %s', (_name, record, attempt, proof) => {
    expect(confirmsAttempt(record, attempt)).toBe(proof);
  });
});
