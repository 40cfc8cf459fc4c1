/*
 * Checks that writing a label back keeps the fields the editing models do not carry. Each test
 * reads a label from a client that answers with a fixture, edits it through the form or schedule
 * helper, saves it, and inspects the body captured in `sent`. Two clients take part: the first
 * supplies the read at version 5, the second records the write and answers with version 6.
 */
import { labelEndpoints } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { labelBody, labelForm, type LabelFormValues } from '../model/label-model';
import { scheduleDraft } from '../model/schedule-draft';

const LABEL = '00000000-0000-4000-8000-0000000000b1';
/**
 * Mixes fields that must not be sent (`id`, `updated_at`) with ones that must survive (`examples`,
 * `colour`). Only `o1` has a colour, so one that lands on the wrong option shows.
 */
const draft = {
  id: '00000000-0000-4000-8000-0000000000b2',
  updated_at: '2026-12-01T00:00:00Z',
  instructions: 'Judge intent.',
  options: [
    { id: 'o1', name: 'Ready', rule: 'Asks the price.', colour: 'green' },
    { id: 'o2', name: 'Later', rule: 'Asks nothing.' },
  ],
  require_option: false,
  examples: ['How much?'],
};
const label = {
  id: LABEL,
  channel: 'wechat',
  name: 'Intent',
  kind: 'ai',
  selection: 'single',
  status: 'draft',
  lock_version: 5,
  current_revision_id: null,
  has_draft: true,
  current: null,
  draft,
  template_id: null,
  created_by_user_id: null,
  capabilities: { ai_tagging_available: true, ai_paused: false },
  tagging: null,
  scan_schedule: null,
  options_preview: [],
  option_count: 2,
};

describe('a label draft written back', () => {
  it.each<[string, (values: LabelFormValues) => LabelFormValues, object[]]>([
    [
      'a rule edited',
      (values) => ({
        ...values,
        options: values.options.map((option) => ({ ...option, rule: `${option.rule} Again.` })),
      }),
      [{ id: 'o1', colour: 'green', rule: 'Asks the price. Again.' }, { id: 'o2' }],
    ],
    [
      'the options reordered and one added',
      (values) => ({
        ...values,
        options: [...values.options].reverse().concat({ id: 'o3', name: 'Never', rule: 'Gone.' }),
      }),
      [{ id: 'o2' }, { id: 'o1', colour: 'green' }, { id: 'o3', name: 'Never' }],
    ],
  ])('after %s keeps the fields the form does not know', async (_edit, edit, options) => {
    const read = await labelEndpoints.getLabel(answeringClient(label).api, {
      tenantId: 't',
      labelId: LABEL,
    });
    const { api, sent } = answeringClient({ ...label, lock_version: 6 });
    await labelEndpoints.saveLabelConfig(api, {
      tenantId: 't',
      labelId: LABEL,
      body: {
        expected_version: read.lock_version,
        config: labelBody(edit(labelForm(read)), read.draft ?? read.current),
      },
    });
    const body = sent[0]?.body as { config: { options: { id: string }[] } };
    // `toMatchObject` lets objects hold extra fields but compares arrays by length and order, so
    // the second case also pins `o2`, `o1`, `o3`.
    expect(body).toMatchObject({
      expected_version: 5,
      config: { examples: ['How much?'], options },
    });
    // The partial match above would accept these fields, so their absence needs its own
    // assertions.
    expect(body.config).not.toHaveProperty('id');
    expect(body.config).not.toHaveProperty('updated_at');
    // A field follows its own option by id, never its position.
    for (const option of body.config.options)
      if (option.id !== 'o1') expect(option).not.toHaveProperty('colour');
  });
});

describe('a label scan schedule written back', () => {
  const schedule = {
    kind: 'weekly',
    every: 1,
    weekdays: [1, 3],
    monthDay: 1,
    start: '2026-12-01',
    time: '02:00',
    skip_holidays: true,
  };

  it('keeps the fields the dialog does not know', async () => {
    const read = await labelEndpoints.getLabel(
      answeringClient({ ...label, scan_schedule: schedule }).api,
      { tenantId: 't', labelId: LABEL },
    );
    // Only `time` is changed by hand; `skip_holidays` has to come through `scheduleDraft` by
    // itself.
    const edited = { ...scheduleDraft(read.scan_schedule), time: '03:30' };
    const { api, sent } = answeringClient({ ...label, scan_schedule: edited, lock_version: 6 });
    await labelEndpoints.setLabelScanSchedule(api, {
      tenantId: 't',
      labelId: LABEL,
      body: { expected_version: read.lock_version, schedule: edited },
    });
    // Compares the whole body, so a lost `skip_holidays` fails here, as does any change besides
    // 02:00 becoming 03:30.
    expect(sent[0]?.body).toEqual({
      expected_version: 5,
      schedule: { ...schedule, time: '03:30' },
    });
  });
});
