/*
 * Runs translators built from small in-memory dictionaries. The first group passes no locale, so
 * lookup and placeholder replacement are seen alone; the second passes one, so counts also choose
 * among a text's forms. The last group hands the first group's translator to
 * `followUpRetryReason`, which is why its reason texts sit in that dictionary.
 */
import { describe, expect, it } from 'vitest';
import { createTranslator, type TranslateValues } from './create-translator';
import { followUpRetryReason } from './follow-up-retry-reason';

/**
 * In `odd` only the inner `{name}` of `{{name}}` matches the placeholder pattern, so with N it
 * reads `{N}`. Spaces, a hyphen or nothing between the braces do not match.
 */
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

describe('createTranslator with a locale', () => {
  // `filesOne` answers to `{count}`, while `checkedRequestedOne` and `checkedReadyOne` each change
  // the words of one named placeholder. No entry holds both changes, so requested 1 with ready 1
  // must combine the two forms into "Checked 1 customer; 1 is ready". `days` has no placeholder,
  // yet the passed count still chooses its form.
  const forms = {
    files: '{count} files',
    filesOne: '{count} file',
    checked: 'Checked {requested} customers; {ready} are ready, {count} wait.',
    checkedRequestedOne: 'Checked {requested} customer; {ready} are ready, {count} wait.',
    checkedReadyOne: 'Checked {requested} customers; {ready} is ready, {count} wait.',
    plain: 'No forms {count}',
    days: 'days',
    daysOne: 'day',
  };
  const en = createTranslator(forms, 'en');

  it.each<[string, string, TranslateValues, string]>([
    ['one takes its form', 'files', { count: 1 }, '1 file'],
    ['other keeps the text', 'files', { count: 2 }, '2 files'],
    ['zero is other in English', 'files', { count: 0 }, '0 files'],
    ['a fraction is other', 'files', { count: 1.5 }, '1.5 files'],
    ['a formatted one takes its form', 'files', { count: '1' }, '1 file'],
    ['a formatted thousand is other', 'files', { count: '1,001' }, '1,001 files'],
    ['a shown fraction digit is other', 'files', { count: '1.0' }, '1.0 files'],
    ['a name is no count', 'files', { count: 'one' }, 'one files'],
    [
      'a second count alone',
      'checked',
      { requested: 3, ready: 1, count: 1 },
      'Checked 3 customers; 1 is ready, 1 wait.',
    ],
    [
      'two counts at once',
      'checked',
      { requested: 1, ready: 1, count: 2 },
      'Checked 1 customer; 1 is ready, 2 wait.',
    ],
    ['a text without forms', 'plain', { count: 1 }, 'No forms 1'],
    ['a noun alone takes the count passed with it', 'days', { count: 1 }, 'day'],
    ['a noun alone for another count', 'days', { count: 7 }, 'days'],
  ])('%s', (_case, key, values, expected) => {
    expect(en(key, values)).toBe(expected);
  });

  it('reads every count in the other form where the locale has one form', () => {
    // Chinese plural rules know only `other`, so `filesOne` stays unused although the dictionary
    // holds it.
    expect(createTranslator(forms, 'zh-CN')('files', { count: 1 })).toBe('1 files');
  });
});

describe('followUpRetryReason', () => {
  // The second code has no text of its own and must read as `retry_no_longer_eligible`, not as a
  // raw key.
  it.each([
    ['retry_forbidden', 'Not allowed'],
    ['retry_from_the_future', 'No longer eligible'],
  ])('%s → %s', (code, expected) => {
    expect(followUpRetryReason(code, t)).toBe(expected);
  });
});
