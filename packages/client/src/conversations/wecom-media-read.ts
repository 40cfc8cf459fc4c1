// Reading WeCom media that the service may still be preparing.
import { ApiError } from '../transport/errors';

export const MEDIA_RETRIES = 5;
export const MEDIA_RETRY_STEP_MS = 2_500;

const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });

/**
 * 425 means "not ready yet": only that status is tried again, at most five more times, waiting
 * 2500 ms times the attempt number. Every other failure, 413 included, ends the read at once.
 */
export async function readPreparedMedia<T>(
  read: () => Promise<T>,
  options: {
    signal?: AbortSignal;
    sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  } = {},
): Promise<T> {
  const sleep = options.sleep ?? wait;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 425) || attempt > MEDIA_RETRIES)
        throw error;
      await sleep(MEDIA_RETRY_STEP_MS * attempt, options.signal);
    }
  }
}

/** A 413 can never be shown: it stops every further read of that media. */
export function isTooLarge(error: unknown): boolean {
  return error instanceof ApiError && error.status === 413;
}

/** A WeCom read the service refused outright, as opposed to one that failed. */
export function isWeComReadDenied(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}
