/*
 * Runs listWriteReducer over a table of steps: a state before, one event, and the state expected
 * after. Each row is a single transition that starts from its own state, so rows do not depend on
 * each other or on their order. Together they show which events clear the notice, which keep it,
 * and which lock the form through denied.
 */
import { describe, expect, it } from 'vitest';
import {
  idleWrite,
  listWriteReducer,
  type ListWriteEvent,
  type ListWriteState,
} from './list-write-state';

/**
 * Rows name only the fields that differ from idleWrite, so at({}) is the idle state itself and a
 * field left out is expected to be at its idle value.
 */
const at = (over: Partial<ListWriteState>): ListWriteState => ({ ...idleWrite, ...over });

describe('where a list save stands', () => {
  // The explicit tuple type checks each row's event and states against the reducer's types,
  // including the rows spread in from the map below.
  it.each<[string, ListWriteState, ListWriteEvent, ListWriteState]>([
    [
      'a save clears the last outcome and a failed read',
      at({ notice: 'failed', checkFailed: true }),
      { type: 'save' },
      at({}),
    ],
    [
      'a check keeps the unknown notice while it runs',
      at({ notice: 'unknown', checkFailed: true }),
      { type: 'check' },
      at({ notice: 'unknown' }),
    ],
    ['the accepted list ends the write', at({ notice: 'unknown' }), { type: 'accepted' }, at({})],
    [
      'a refusal of access locks the form for good',
      at({ notice: 'failed' }),
      { type: 'saveFailed', outcome: 'denied' },
      at({ denied: true }),
    ],
    [
      'a taken name reads as invalid input',
      at({}),
      { type: 'saveFailed', outcome: 'nameConflict' },
      at({ notice: 'invalid' }),
    ],
    ...(['missing', 'conflict', 'invalid', 'unknown', 'failed'] as const).map(
      (outcome): [string, ListWriteState, ListWriteEvent, ListWriteState] => [
        `a save that failed as ${outcome} says so`,
        at({}),
        { type: 'saveFailed', outcome },
        at({ notice: outcome }),
      ],
    ),
    [
      'a check that finds the list unchanged says it was not saved',
      at({ notice: 'unknown' }),
      { type: 'checked', notice: 'notSaved' },
      at({ notice: 'notSaved' }),
    ],
    [
      'a check that finds another change is a conflict',
      at({ notice: 'unknown' }),
      { type: 'checked', notice: 'conflict' },
      at({ notice: 'conflict' }),
    ],
    [
      'a check refused for access locks the form and keeps the notice',
      at({ notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'denied' },
      at({ denied: true, notice: 'unknown' }),
    ],
    [
      'a check that could not read keeps the form locked on unknown',
      at({ notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'checkFailed' },
      at({ checkFailed: true, notice: 'unknown' }),
    ],
    [
      'a check that finds no list says so',
      at({ notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'missing' },
      at({ notice: 'missing' }),
    ],
  ])('%s', (_, before, event, after) => {
    // The reducer clears a notice by setting it to undefined, while at({}) has no notice key.
    // toEqual takes the two as equal; toStrictEqual would fail these rows.
    expect(listWriteReducer(before, event)).toEqual(after);
  });
});
