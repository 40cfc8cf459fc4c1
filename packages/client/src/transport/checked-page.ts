// A page read whose items must be a list, failing as its caller's error whichever check finds it.
import { ResponseCheckError } from '../access/response-check-error';
import { withAnswerError } from './with-answer-error';

/** `read`, failing as `message` when its answer is unusable or its `items` is not a list. */
export async function checkedPage<T extends { items: unknown }>(
  message: string,
  read: Promise<T>,
): Promise<T> {
  const page = await withAnswerError(message, read);
  if (!Array.isArray((page as { items?: unknown } | null)?.items)) {
    throw new ResponseCheckError(message);
  }
  return page;
}
