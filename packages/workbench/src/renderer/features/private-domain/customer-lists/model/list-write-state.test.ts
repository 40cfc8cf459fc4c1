import { describe, expect, it } from 'vitest';
import {
  idleWrite,
  listWriteReducer,
  type ListWriteEvent,
  type ListWriteState,
} from './list-write-state';

const at = (over: Partial<ListWriteState>): ListWriteState => ({ ...idleWrite, ...over });

describe('where a list save stands', () => {
  it.each<[string, ListWriteState, ListWriteEvent, ListWriteState]>([
    [
      'a save clears the last outcome and a failed read',
      at({ notice: 'failed', checkFailed: true }),
      { type: 'save' },
      at({ busy: true }),
    ],
    [
      'a check keeps the unknown notice while it runs',
      at({ notice: 'unknown', checkFailed: true }),
      { type: 'check' },
      at({ busy: true, notice: 'unknown' }),
    ],
    [
      'the accepted list ends the write',
      at({ busy: true, notice: 'unknown' }),
      { type: 'accepted' },
      at({}),
    ],
    [
      'a refusal of access locks the form for good',
      at({ busy: true, notice: 'failed' }),
      { type: 'saveFailed', outcome: 'denied' },
      at({ busy: true, denied: true }),
    ],
    [
      'a taken name reads as invalid input',
      at({ busy: true }),
      { type: 'saveFailed', outcome: 'nameConflict' },
      at({ busy: true, notice: 'invalid' }),
    ],
    ...(['missing', 'conflict', 'invalid', 'unknown', 'failed'] as const).map(
      (outcome): [string, ListWriteState, ListWriteEvent, ListWriteState] => [
        `a save that failed as ${outcome} says so`,
        at({ busy: true }),
        { type: 'saveFailed', outcome },
        at({ busy: true, notice: outcome }),
      ],
    ),
    [
      'a check that finds the list unchanged says it was not saved',
      at({ busy: true, notice: 'unknown' }),
      { type: 'checked', notice: 'notSaved' },
      at({ busy: true, notice: 'notSaved' }),
    ],
    [
      'a check that finds another change is a conflict',
      at({ busy: true, notice: 'unknown' }),
      { type: 'checked', notice: 'conflict' },
      at({ busy: true, notice: 'conflict' }),
    ],
    [
      'a check refused for access locks the form and keeps the notice',
      at({ busy: true, notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'denied' },
      at({ busy: true, denied: true, notice: 'unknown' }),
    ],
    [
      'a check that could not read keeps the form locked on unknown',
      at({ busy: true, notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'checkFailed' },
      at({ busy: true, checkFailed: true, notice: 'unknown' }),
    ],
    [
      'a check that finds no list says so',
      at({ busy: true, notice: 'unknown' }),
      { type: 'checkFailed', outcome: 'missing' },
      at({ busy: true, notice: 'missing' }),
    ],
    [
      'settling keeps the outcome',
      at({ busy: true, notice: 'conflict', denied: true }),
      { type: 'settled' },
      at({ notice: 'conflict', denied: true }),
    ],
  ])('%s', (_, before, event, after) => {
    expect(listWriteReducer(before, event)).toEqual(after);
  });
});
