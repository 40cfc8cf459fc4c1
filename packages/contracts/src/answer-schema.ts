// The schema an answer is read with: the client checks every JSON answer against it before a
// caller sees it, and the record types are derived from the same schemas.
import type { ZodType } from 'zod';

export type AnswerSchema<T> = ZodType<T>;

type Issue = { path: readonly PropertyKey[]; code: string };

/** Where an answer first differs from its schema, without any of the answer's values. */
export function answerMismatch(issues: readonly Issue[]): string {
  const first = issues[0];
  if (!first) return 'answer: invalid';
  const path = first.path.map((key) => (typeof key === 'symbol' ? '?' : String(key))).join('.');
  return `answer${path ? `.${path}` : ''}: ${first.code}`;
}
