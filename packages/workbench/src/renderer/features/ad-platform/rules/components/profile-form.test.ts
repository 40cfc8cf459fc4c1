/*
 * Runs the draft check alone, without rendering the form, against a list that holds a default
 * profile and one night profile. Each row gives a draft, the profile being edited (undefined for a
 * new one) and the problem expected, or undefined for a good draft.
 */
import type { RuleProfile } from '@tovrena/client';
import { expect, test } from 'vitest';
import { profileProblem } from './profile-form';

const profile = (id: string, start: number, end: number, is_default = false): RuleProfile => ({
  id,
  name: id,
  start_min: start,
  end_min: end,
  is_default,
  active: false,
  version: 0,
});
/**
 * 1320 is 22:00 and 360 is 06:00, so this period runs across midnight.
 */
const night = profile('night', 1320, 360);
/**
 * This one covers the whole day, yet the 06:00 to 09:00 draft passes, so the default profile does
 * not count as an overlap.
 */
const fallback = profile('default', 0, 1440, true);
const list = [fallback, night];

// Rows with two faults pin the order: the name is reported before the time.
test.each<
  [
    string,
    { name: string; start: string; end: string },
    RuleProfile | undefined,
    string | undefined,
  ]
>([
  ['a blank name before a bad time', { name: ' ', start: '9', end: '' }, undefined, 'nameRequired'],
  ['a tab in the name', { name: 'Day\tshift', start: '9', end: '' }, undefined, 'validation'],
  [
    'a name of 65 characters',
    { name: 'D'.repeat(65), start: '09:00', end: '18:00' },
    undefined,
    'validation',
  ],
  [
    'a name with white space around',
    { name: '\tDay ', start: '09:00', end: '18:00' },
    undefined,
    undefined,
  ],
  [
    'a time that is no time',
    { name: 'Day', start: '25:00', end: '18:00' },
    undefined,
    'timeRequired',
  ],
  ['equal ends', { name: 'Day', start: '09:00', end: '09:00' }, undefined, 'equalTime'],
  [
    'an early morning period under the night one',
    { name: 'Dawn', start: '05:00', end: '07:00' },
    undefined,
    'overlap',
  ],
  [
    'a period starting where the night one ends',
    { name: 'Dawn', start: '06:00', end: '09:00' },
    undefined,
    undefined,
  ],
  [
    'the night profile edited in place',
    { name: 'Night', start: '22:00', end: '06:00' },
    night,
    undefined,
  ],
  [
    'the default profile, whose period is fixed',
    { name: 'All day', start: '', end: '' },
    fallback,
    undefined,
  ],
])('%s', (_, draft, edited, expected) => {
  expect(profileProblem(draft, edited, list)).toBe(expected);
});
