/*
 * Checks that cn flattens nested and conditional inputs, drops falsy ones and lets the later of
 * two conflicting utilities win.
 */
import { describe, expect, test } from 'vitest';
import { cn } from './cn';

describe('cn', () => {
  // Order matters for px-4 and p-2: a later p-2 covers both axes and removes px-4, while a later
  // px-4 overrides only the horizontal part of p-2, so both stay.
  test.each([
    [['px-2', false, 'px-4'], 'px-4'],
    [['text-sm', 'hover:text-foreground'], 'text-sm hover:text-foreground'],
    [['px-4', 'p-2'], 'p-2'],
    [['p-2', 'px-4'], 'p-2 px-4'],
    [['h-8', 'h-12'], 'h-12'],
    [
      ['custom-a', ['b-x', { 'flag-on': true, 'flag-off': false }], null, undefined, 0, ''],
      'custom-a b-x flag-on',
    ],
    [['text-sm', 'text-warning-strong'], 'text-sm text-warning-strong'],
    [['bg-primary', 'bg-sidebar-accent'], 'bg-sidebar-accent'],
  ] as const)('%j gives %s', (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});
