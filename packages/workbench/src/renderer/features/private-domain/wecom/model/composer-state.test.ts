/*
 * Checks the composer's pure logic without rendering anything. The reducer table feeds one state
 * and one event at a time and compares the part of the next state that matters; the canSend table
 * then takes such states together with outside conditions and expects yes or no. Both tables build
 * on the same fixtures, so a change to the typed state affects rows in each of them.
 */
import { describe, expect, it } from 'vitest';
import {
  canSend,
  composerReducer,
  initialComposer,
  type ComposerEvent,
  type ComposerState,
} from './composer-state';

const suggested = { texts: ['Hello', 'Hi'], revision: 'r1' };
/**
 * A draft taken unchanged from a suggestion: its text equals the used one. Rows that expect the
 * draft to be kept rely on this 'Hello'.
 */
const typed: ComposerState = {
  ...initialComposer,
  draft: 'Hello',
  suggested: { ...suggested, used: 'Hello' },
};

describe('composerReducer', () => {
  // Only a confirmed send empties the draft; a failed or unknown one keeps the text so the member
  // loses nothing. Choosing and using a suggestion are separate events: over the blank draft '  '
  // a choice is applied at once, but over 'We ship on Monday' it only waits in replacing until
  // suggestion-used or replace-kept decides.
  it.each<[string, ComposerState, ComposerEvent, Partial<ComposerState>]>([
    [
      'a sent reply clears the draft and its suggestions',
      typed,
      { type: 'settled', result: { kind: 'sent', state: 'accepted' } },
      { draft: '', suggested: undefined, result: { kind: 'sent', state: 'accepted' } },
    ],
    [
      'a reply not sent keeps the draft',
      typed,
      { type: 'settled', result: { kind: 'notSent', state: 'failed' } },
      { draft: 'Hello', suggested: typed.suggested },
    ],
    [
      'a lost answer keeps the draft',
      typed,
      { type: 'settled', result: { kind: 'unknown' } },
      { draft: 'Hello', result: { kind: 'unknown' } },
    ],
    [
      'a look-up that finds nothing says so and keeps the result',
      { ...typed, busy: true, result: { kind: 'unknown' } },
      { type: 'checked', result: { kind: 'unknown' } },
      { busy: false, checkFailed: true, result: { kind: 'unknown' } },
    ],
    [
      'a look-up that finds the send settles it',
      { ...typed, busy: true, checkFailed: true },
      { type: 'checked', result: { kind: 'sent', state: 'confirmed_sent' } },
      {
        busy: false,
        checkFailed: false,
        draft: '',
        result: { kind: 'sent', state: 'confirmed_sent' },
      },
    ],
    [
      'a send starts busy and forgets an earlier unread chat',
      { ...typed, loadFailed: true },
      { type: 'send-started' },
      { busy: true, loadFailed: false },
    ],
    [
      'a used suggestion becomes the draft and is no longer stale',
      { ...initialComposer, suggested: { ...suggested, stale: true } },
      { type: 'suggestion-used', text: 'Hi' },
      { draft: 'Hi', suggested: { ...suggested, used: 'Hi', stale: false } },
    ],
    [
      'a suggestion chosen over an empty draft becomes the draft',
      { ...initialComposer, draft: '  ', suggested },
      { type: 'suggestion-chosen', text: 'Hi' },
      { draft: 'Hi', suggested: { ...suggested, used: 'Hi', stale: false }, replacing: undefined },
    ],
    [
      'a suggestion chosen over a typed draft waits for the member and keeps the draft',
      { ...initialComposer, draft: 'We ship on Monday', suggested },
      { type: 'suggestion-chosen', text: 'Hi' },
      { draft: 'We ship on Monday', suggested, replacing: 'Hi' },
    ],
    [
      'a replacement the member allows becomes the draft',
      { ...initialComposer, draft: 'We ship on Monday', suggested, replacing: 'Hi' },
      { type: 'suggestion-used', text: 'Hi' },
      { draft: 'Hi', suggested: { ...suggested, used: 'Hi', stale: false }, replacing: undefined },
    ],
    [
      'a replacement the member declines keeps the draft',
      { ...initialComposer, draft: 'We ship on Monday', suggested, replacing: 'Hi' },
      { type: 'replace-kept' },
      { draft: 'We ship on Monday', suggested, replacing: undefined },
    ],
    [
      'a new reply starts from nothing',
      { ...typed, result: { kind: 'open', state: 'uncertain' } },
      { type: 'new-reply' },
      { draft: '', result: undefined },
    ],
    [
      'new suggestions replace the old and end the wait',
      { ...typed, suggesting: true },
      { type: 'suggested', texts: ['Yes'], revision: 'r2' },
      { suggesting: false, suggested: { texts: ['Yes'], revision: 'r2' } },
    ],
    [
      'a failed suggestion keeps the draft',
      { ...typed, suggesting: true },
      { type: 'suggest-failed', error: 'x' },
      { suggesting: false, suggestFailed: 'x', draft: 'Hello' },
    ],
  ])('%s', (_, state, event, expected) => {
    // toMatchObject compares just the listed fields, so a row says nothing about the others. A
    // field whose change matters has to be named in its row.
    expect(composerReducer(state, event)).toMatchObject(expected);
  });
});

it('leaves the state as it is when there are no suggestions to mark stale or use', () => {
  // toBe checks for the same object, not an equal one. React skips an update when a reducer
  // returns the state it was given, so a copy here would cause a needless render.
  expect(composerReducer(initialComposer, { type: 'suggestion-stale' })).toBe(initialComposer);
  expect(composerReducer(initialComposer, { type: 'suggestion-used', text: 'x' })).toBe(
    initialComposer,
  );
});

describe('canSend', () => {
  // The baseline allows sending on every outside condition, so each row can switch off one thing
  // and show that it blocks by itself.
  const open = { enabled: true, attemptOpen: false, uploaded: false, textOk: true };
  // A text or an attachment can go out, but not both together: the upload passes with the empty
  // composer and fails with the typed one. A conflict also blocks although the draft is still
  // there; the new-reply event tested above is one way to clear such a result.
  it.each<[string, ComposerState, typeof open, boolean]>([
    ['a text', typed, open, true],
    ['nothing typed', initialComposer, open, false],
    ['a text over its limits', typed, { ...open, textOk: false }, false],
    ['an attachment alone', initialComposer, { ...open, uploaded: true }, true],
    ['an attachment with a text', typed, { ...open, uploaded: true }, false],
    ['while an earlier attempt is open', typed, { ...open, attemptOpen: true }, false],
    ['while sending', { ...typed, busy: true }, open, false],
    ['after the mode changed under it', { ...typed, result: { kind: 'conflict' } }, open, false],
    ['without the right to send', typed, { ...open, enabled: false }, false],
  ])('%s → %s', (_, state, context, expected) => {
    expect(canSend(state, context)).toBe(expected);
  });
});
