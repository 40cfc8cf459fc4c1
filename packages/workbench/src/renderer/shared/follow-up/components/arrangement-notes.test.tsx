/*
 * Renders ArrangementNotes with the English dictionary and compares the text of its cells, so
 * wording, order and absence are checked together. The cases start from one contact whose due time
 * is an hour after the plan's, then change its source, kind, times, action or deferral to switch
 * single notes on or off. The dictionary loads asynchronously, so the translator has to be ready
 * before the first render.
 */
import { createTranslator, loadTovrenaDictionary, TovrenaI18nContext } from '@tovrena/i18n';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { NextArrangement } from '@renderer/shared/follow-up/model/visible-arrangement';
import { ArrangementNotes, type ArrangementNotesProps } from './arrangement-notes';

let t: ReturnType<typeof createTranslator>;
beforeAll(async () => {
  t = createTranslator(await loadTovrenaDictionary('en'));
});

/**
 * Flattens labels and values into one list in document order. A value without a label adds a
 * single entry, and a component that renders null gives an empty list.
 */
const notes = (props: ArrangementNotesProps) => {
  const { container } = render(
    <TovrenaI18nContext value={{ locale: 'en', t }}>
      <ArrangementNotes {...props} />
    </TovrenaI18nContext>,
  );
  return [...container.querySelectorAll('dt, dd')].map((cell) => cell.textContent);
};

/**
 * Due at 09:00 UTC against the plan's 08:00, so this contact counts as moved unless a case
 * overrides it.
 */
const contact: NextArrangement = {
  source: 'profile',
  kind: 'contact',
  status: 'scheduled',
  due_at: '2026-12-02T09:00:00Z',
  next_action: 'Ask about the tasting',
};
const plan = { kind: 'contact', status: 'scheduled', at: '2026-12-02T08:00:00Z', reason: null };

describe('ArrangementNotes', () => {
  // The expected 4:00 PM is the plan's 08:00 UTC plus eight hours. The contact's own due time
  // would read 5:00 PM.
  it('shows the merchant time a profile contact was moved from, in Beijing time', () => {
    const [label, time, ...rest] = notes({ arrangement: contact, plan, planOnly: false });
    expect(label).toBe('Manually scheduled time');
    expect(time).toMatch(/Dec 2, 2026.*4:00\sPM/);
    expect(rest).toEqual(['Planned talking point', 'Ask about the tasting']);
  });

  // The first row writes 08:00 UTC as 16:00+08:00: a different string for the same instant, so no
  // moved time may appear. The review and cadence rows keep the one-hour difference and still show
  // no time, because kind and source rule it out.
  it.each<[string, NextArrangement, boolean, (string | null)[]]>([
    [
      'an unmoved contact shows only its talking point',
      { ...contact, due_at: '2026-12-02T16:00:00+08:00' },
      false,
      ['Planned talking point', 'Ask about the tasting'],
    ],
    [
      'a review shows what to review, and its time is never a merchant contact time',
      { ...contact, kind: 'review', next_action: 'Check the order' },
      false,
      ['What to review', 'Check the order'],
    ],
    [
      'a cadence step does not compare with the plan',
      { ...contact, source: 'cadence' },
      false,
      ['Planned talking point', 'Ask about the tasting'],
    ],
    [
      'sending off while plan-only reads through the reason texts',
      {
        ...contact,
        due_at: plan.at,
        next_action: undefined,
        deferred_reason: 'execution_disabled',
      },
      true,
      [
        'No topic yet. If the follow-up goes ahead, AI will draft it when due.',
        'Reason for postponing',
        'Follow-up execution is not enabled',
      ],
    ],
    [
      'a reason text of the service shows as sent',
      { ...contact, due_at: plan.at, deferred_reason: 'Customer is travelling' },
      true,
      [
        'Planned talking point',
        'Ask about the tasting',
        'Reason for postponing',
        'Customer is travelling',
      ],
    ],
  ])('%s', (_name, arrangement, planOnly, expected) => {
    expect(notes({ arrangement, plan, planOnly })).toEqual(expected);
  });

  // The blank action trims to nothing and no deferral is set, so the component returns before it
  // looks at the moved time.
  it('shows nothing without an action or a deferral, even with a moved time', () => {
    expect(
      notes({ arrangement: { ...contact, next_action: '  ' }, plan, planOnly: false }),
    ).toEqual([]);
  });
});
