/*
 * Pins how loosely typed reception data becomes message keys, mode offers and suggestions. Most
 * cases are table rows of a name, an input and the expected result, handed straight to one
 * function of the model, so no rendering or network is involved. Unknown input is covered beside
 * the known values, since each function has a fallback for it. The expected keys are written out
 * in full, so renaming a key in the model fails here.
 */
import { ApiError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  eventActor,
  eventLabel,
  modeOffers,
  readSuggestions,
  suggestionFailureKey,
  verificationKey,
} from './reception-model';

describe('reception events', () => {
  // A known type yields a `key` and an unknown one a `text`, never both. A mode change without a
  // usable mode still gets the general mode-change key instead of falling back to raw text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a handoff', { type: 'handoff' }, { key: 'desktop.chat.event.handoff' }],
    [
      'a change to manual',
      { type: 'mode_change', mode: 'manual' },
      { key: 'desktop.chat.event.mode_change.manual' },
    ],
    ['a change without mode', { type: 'mode_change' }, { key: 'desktop.chat.event.mode_change' }],
    ['an unknown type', { type: 'teleport' }, { text: 'teleport' }],
  ])('%s', (_name, event, expected) => {
    expect(eventLabel(event)).toEqual(expected);
  });

  // The actor is tested for the two fixed words first, then for the shape of a UUID, which stands
  // for a member. Anything else, such as `robot-7`, is shown as it came.
  it.each<[unknown, unknown]>([
    ['ai', { key: 'desktop.chat.eventActor.ai' }],
    ['system', { key: 'desktop.chat.eventActor.system' }],
    ['00000000-0000-4000-8000-000000000001', { key: 'desktop.chat.eventActor.member' }],
    ['robot-7', { text: 'robot-7' }],
  ])('actor %s', (actor, expected) => {
    expect(eventActor(actor)).toEqual(expected);
  });

  // `removed` has no row in the outcome table, so it proves the inconclusive fallback.
  it.each([
    ['absent', 'web.sales.thread.unlinkVerifyAbsent'],
    ['still_present', 'web.sales.thread.unlinkVerifyStillPresent'],
    ['no_answer', 'web.sales.thread.unlinkVerifyNoAnswer'],
    ['removed', 'web.sales.thread.unlinkVerifyInconclusive'],
  ])('verification %s', (outcome, key) => {
    expect(verificationKey(outcome)).toBe(key);
  });
});

describe('mode offers', () => {
  // Must have the form of a UUID, because `modeOffers` drops a pending id that fails `isUuid`, as
  // the row with `x` shows.
  const CADENCE = '00000000-0000-4000-8000-0000000000c1';
  // Leaves `mode` out on purpose: the last row passes it unchanged to show that an unknown mode
  // offers nothing.
  const base = { configure: true, binding: 'bound' };
  it.each<[string, Parameters<typeof modeOffers>[0], unknown[]]>([
    [
      'an AI chat is taken over',
      { ...base, mode: 'auto', pendingCadenceId: CADENCE },
      [{ mode: 'manual', label: 'desktop.chat.takeover', hint: 'desktop.chat.modeHint' }],
    ],
    [
      'a manual chat is handed back',
      { ...base, mode: 'manual' },
      [{ mode: 'auto', label: 'desktop.chat.resume', hint: 'desktop.chat.aiDisabledHint' }],
    ],
    [
      'a pending follow-up is offered beside the plain hand-back',
      { ...base, mode: 'manual', pendingCadenceId: CADENCE },
      [
        { mode: 'auto', label: 'desktop.chat.resume', hint: 'desktop.chat.aiDisabledHint' },
        {
          mode: 'auto',
          resumeCadenceId: CADENCE,
          label: 'desktop.chat.resumeCadence',
          hint: 'desktop.chat.resumeCadenceHint',
        },
      ],
    ],
    [
      'a follow-up id that is not one is left out',
      { ...base, mode: 'manual', pendingCadenceId: 'x' },
      [{ mode: 'auto', label: 'desktop.chat.resume', hint: 'desktop.chat.aiDisabledHint' }],
    ],
    [
      'nothing without configure',
      { ...base, configure: false, mode: 'manual', pendingCadenceId: CADENCE },
      [],
    ],
    [
      'nothing on an ended binding',
      { ...base, binding: 'ended', mode: 'manual', pendingCadenceId: CADENCE },
      [],
    ],
    ['nothing without a known mode', { ...base }, []],
  ])('%s', (_name, view, offers) => {
    // Compares whole arrays, so order counts: the plain hand-back comes before the one that
    // resumes a follow-up.
    expect(modeOffers(view)).toEqual(offers);
  });
});

describe('suggestions', () => {
  // Without a detail the error body is empty, so no refusal code can be read and only the status
  // decides. That is why 503 with `unavailable` and a plain 503 end in different notices.
  const refused = (status: number, detail?: string) =>
    new ApiError('x', status, detail ? { detail } : {});
  it.each<[string, unknown, string]>([
    ['AI paused', refused(409, 'tenant_ai_paused'), 'paused'],
    ['account gone', refused(409, 'account_unavailable'), 'unsendable'],
    ['bridge denied', refused(403, 'bridge_authorization_denied'), 'unsendable'],
    ['no context', refused(422, 'no_context'), 'noContext'],
    ['service unavailable', refused(503, 'unavailable'), 'unavailable'],
    ['rate limited', refused(429), 'limited'],
    ['a plain 503', refused(503), 'failed'],
    ['a network failure', new Error('network'), 'failed'],
  ])('%s', (_name, error, leaf) => {
    expect(suggestionFailureKey(error)).toBe(`desktop.chat.suggest.${leaf}`);
  });

  // The blank entry is filtered out before the cut to two, so `a` and `b` remain and `c` is
  // dropped. Cutting first would leave `a` alone.
  it('keeps at most two suggestions with text', () => {
    const answer = {
      suggestions: [
        { text: ' ' },
        { text: 'a', reason: 'r' },
        { text: 'b', reason: '' },
        { text: 'c' },
      ],
    };
    expect(readSuggestions(answer)).toEqual([
      { text: 'a', reason: 'r' },
      { text: 'b', reason: undefined },
    ]);
    expect(readSuggestions(null)).toEqual([]);
  });
});
