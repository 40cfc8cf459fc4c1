import { describe, expect, it } from 'vitest';
import { createTranslator, type TranslateValues } from './create-translator';
import { followUpRetryReason } from './follow-up-retry-reason';

const t = createTranslator({
  plain: 'Hello',
  empty: '',
  twice: '{name} and {name}',
  several: '{count} of {total} by {who_1}',
  odd: '{ name } {na-me} {} {{name}}',
  nested: 'Say {value}',
  'followUp.retry.reason.retry_forbidden': 'Not allowed',
  'followUp.retry.reason.retry_no_longer_eligible': 'No longer eligible',
});

describe('createTranslator', () => {
  it.each<[string, string, TranslateValues | undefined, string]>([
    ['a missing key gives the key', 'desktop.nothing', undefined, 'desktop.nothing'],
    [
      'values on a missing key leave it unchanged',
      'desktop.nothing',
      { name: 'x' },
      'desktop.nothing',
    ],
    ['an empty text stays empty', 'empty', undefined, ''],
    ['a name used twice gets the same value', 'twice', { name: 'Li' }, 'Li and Li'],
    ['numbers read as they are', 'several', { count: 3, total: 10, who_1: 'A' }, '3 of 10 by A'],
    ['other braces stay', 'odd', { name: 'N' }, '{ name } {na-me} {} {N}'],
    ['a replaced value is not scanned again', 'nested', { value: '{value}' }, 'Say {value}'],
    ['a name not passed keeps its placeholder', 'twice', {}, '{name} and {name}'],
    ['null gives the empty text', 'nested', { value: null }, 'Say '],
    ['a prototype name is no key', 'toString', undefined, 'toString'],
  ])('%s', (_case, key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });
});

describe('followUpRetryReason', () => {
  it.each([
    ['retry_forbidden', 'Not allowed'],
    ['retry_from_the_future', 'No longer eligible'],
  ])('%s → %s', (code, expected) => {
    expect(followUpRetryReason(code, t)).toBe(expected);
  });
});
