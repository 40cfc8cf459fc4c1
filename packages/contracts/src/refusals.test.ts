/*
 * Runs readRefusal over tables of wire details, each row pairing a raw detail with the result
 * expected. Two small declarations feed the tables: a closed one holding the three shapes a code
 * can take, and one open to further codes. Nothing is mutated, so rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { readRefusal } from './read-refusal';
import { plain, refusals, withFields } from './refusals';

const declaration = refusals('POST /things', {
  too_late: plain,
  too_many: withFields(() => z.object({ count: z.number().int() })),
  gone: withFields(),
});

const open = refusals('POST /things/:id/retry', { retry_gone: plain }, { open: true });

describe('a refusal read against its declaration', () => {
  // The schema decides the fields: count 4 passes the integer check, while 'four' fails and leaves
  // the code with undefined fields. For gone, the empty schema strips extra, giving {} rather than
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['a bare code', 'too_late', { code: 'too_late', fields: undefined }],
    [
      'a bare code sent as an object',
      { code: 'too_late' },
      { code: 'too_late', fields: undefined },
    ],
    [
      'a code with its fields',
      { code: 'too_many', count: 4 },
      { code: 'too_many', fields: { count: 4 } },
    ],
    ['a code with fields sent bare', 'too_many', { code: 'too_many', fields: undefined }],
    [
      'fields that do not match',
      { code: 'too_many', count: 'four' },
      { code: 'too_many', fields: undefined },
    ],
    ['a code alone sent as an object', { code: 'gone', extra: 1 }, { code: 'gone', fields: {} }],
    ['an undeclared code', 'other', undefined],
    ['a name every object has', 'toString', undefined],
    ['a prototype key', { code: '__proto__' }, undefined],
    ['a list of field issues', [{ loc: ['name'] }], undefined],
    ['no detail', undefined, undefined],
  ])('%s', (_, detail, read) => {
    expect(readRefusal(detail, declaration)).toEqual(read);
  });

  // Openness needs the object form: retry_new is accepted as {code}, but bare busy yields
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['a named code', 'retry_gone', { code: 'retry_gone', fields: undefined }],
    [
      'an unnamed code as an object',
      { code: 'retry_new' },
      { code: 'retry_new', fields: undefined },
    ],
    ['an unnamed bare code', 'busy', undefined],
  ])('on a route open to further codes, %s', (_, detail, read) => {
    expect(readRefusal(detail, open)).toEqual(read);
  });
});
