/*
 * Runs exportPercent over a table of partial records, covering skipped items, an empty total and
 * discovery that has not completed.
 */
import type { ChatExport } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { exportPercent } from './export-model';

/**
 * The cast lets a case leave fields out; exportPercent reads a missing count as 0.
 */
const record = (fields: Partial<ChatExport>) =>
  ({ state: 'exporting', discovery_completed: true, ...fields }) as ChatExport;

describe('the chat export percentage', () => {
  // 4 * 100 / 9 is 44.4…, so 44; 57 is here because 57 / 100 * 100 falls just short of 57.
  it.each([
    ['3 done and 1 skipped of 9', record({ completed: 3, skipped: 1, total: 9 }), 44],
    ['29 of 100', record({ completed: 29, total: 100 }), 29],
    ['57 of 100', record({ completed: 57, total: 100 }), 57],
    ['all of 7', record({ completed: 7, total: 7 }), 100],
    ['no friends, completed', record({ state: 'completed', total: 0 }), 100],
    ['no friends, exporting', record({ total: 0 }), 0],
    [
      'discovery still running',
      record({ discovery_completed: false, completed: 1, total: 2 }),
      undefined,
    ],
  ])('is whole per cent, rounded down, for %s', (_, given, percent) => {
    expect(exportPercent(given)).toBe(percent);
  });
});
