// The schema an answer is read with: the client checks every JSON answer against it before a
// caller sees it, and the record types are derived from the same schemas.
import { z, type ZodType } from 'zod';
import { lazySchema } from './lazy-schema';

export type AnswerSchema<T> = ZodType<T>;

/** The answer of a request the service answers with 204 No Content; a body in its place fails. */
export const emptyAnswerSchema = lazySchema(() => z.undefined());

type Issue = { path: readonly PropertyKey[]; code: string };

/** Where an answer first differs from its schema, without any of the answer's values. */
export function answerMismatch(issues: readonly Issue[]): string {
  const first = issues[0];
  if (!first) return 'answer: invalid';
  const path = first.path.map((key) => (typeof key === 'symbol' ? '?' : String(key))).join('.');
  return `answer${path ? `.${path}` : ''}: ${first.code}`;
}
