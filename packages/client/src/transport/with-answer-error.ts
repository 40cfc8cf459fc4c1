// The error a read fails with when its answer is unusable, named by the caller's own check.
import { ResponseCheckError } from '../access/response-check-error';
import { ApiTransportError } from './errors';

/**
 * `read`, with an answer the transport refused (empty, not JSON or off its schema) failing as
 * `message`, the error the caller's own check gives a bad answer: which layer finds the fault
 * first must not change what the member is told.
 */
export async function withAnswerError<T>(message: string, read: Promise<T>): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof ApiTransportError && error.kind === 'protocol') {
      throw new ResponseCheckError(message, { cause: error });
    }
    throw error;
  }
}
