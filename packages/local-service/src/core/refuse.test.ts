import { plain, refusals, withFields } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { HttpFailure, refuse } from './http-errors';

const declaration = refusals('POST /things', {
  too_late: plain,
  too_many: withFields(() => z.object({ count: z.number() })),
});

const sent = (send: () => never) => {
  try {
    send();
  } catch (error) {
    return error instanceof HttpFailure ? { status: error.status, detail: error.detail } : error;
  }
};

describe('a declared refusal on the wire', () => {
  it('sends a bare code as the string and a code with fields as an object', () => {
    expect(sent(() => refuse(declaration, 422, 'too_late'))).toEqual({
      status: 422,
      detail: 'too_late',
    });
    expect(sent(() => refuse(declaration, 422, 'too_many', { count: 3 }))).toEqual({
      status: 422,
      detail: { code: 'too_many', count: 3 },
    });
  });

  // The typecheck refuses each of these sends (an unused expect-error fails it); run anyway they
  // would reach the wire unchecked, which is why the declaration types them.
  it('takes no undeclared code and no wrong fields', () => {
    const sends = [
      // @ts-expect-error a code the route does not declare
      () => refuse(declaration, 422, 'other'),
      // @ts-expect-error fields on a bare code
      () => refuse(declaration, 422, 'too_late', { count: 1 }),
      // @ts-expect-error a code with fields sent without them
      () => refuse(declaration, 422, 'too_many'),
      // @ts-expect-error fields of the wrong type
      () => refuse(declaration, 422, 'too_many', { count: 'one' }),
    ];
    expect(sends.map((send) => sent(send))).toEqual([
      { status: 422, detail: 'other' },
      { status: 422, detail: 'too_late' },
      { status: 422, detail: { code: 'too_many' } },
      { status: 422, detail: { code: 'too_many', count: 'one' } },
    ]);
  });
});
