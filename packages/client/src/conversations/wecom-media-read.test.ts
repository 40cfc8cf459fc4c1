/*
 * Checks the retry loop of readPreparedMedia and the status test of isTooLarge without real
 * waiting. A scripted reader supplies the failures, and an injected sleep returns at once, so the
 * tests observe the requested delays and the number of reads.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../transport/errors';
import { isTooLarge, MEDIA_RETRIES, readPreparedMedia } from './wecom-media-read';

const notReady = () => new ApiError('not ready', 425, { detail: 'wecom_media_not_ready' });

/**
 * Call n throws failures[n]; once the index runs past the list it yields undefined and the read
 * succeeds. The returned calls function gives the current count, not a snapshot.
 */
function reader(failures: readonly unknown[]) {
  let calls = 0;
  const read = async () => {
    const failure = failures[calls];
    calls += 1;
    if (failure) throw failure;
    return { url: 'https://assets.example/x' };
  };
  return { read, calls: () => calls };
}

describe('readPreparedMedia', () => {
  it('waits 2500 ms times the attempt between reads while the media is prepared', async () => {
    const waits: number[] = [];
    const media = reader([notReady(), notReady()]);
    await expect(
      readPreparedMedia(media.read, { sleep: async (ms) => void waits.push(ms) }),
    ).resolves.toEqual({
      url: 'https://assets.example/x',
    });
    // 2500 × 1, then 2500 × 2; the third read succeeds, so no third wait is requested.
    expect(waits).toEqual([2500, 5000]);
  });

  it('gives up after five retries of a 425', async () => {
    // Ten failures outnumber the six permitted reads, so the loop must stop at its own limit and
    // not because the script ran out.
    const media = reader(Array.from({ length: 10 }, notReady));
    await expect(
      readPreparedMedia(media.read, { sleep: async () => undefined }),
    ).rejects.toMatchObject({
      status: 425,
    });
    expect(media.calls()).toBe(1 + MEDIA_RETRIES);
  });

  it.each([
    ['413', new ApiError('too large', 413, {})],
    ['404', new ApiError('missing', 404, {})],
    ['a network failure', new TypeError('fetch failed')],
  ])('reads a %s only once', async (_case, failure) => {
    // A second read would succeed, so rejecting with this very object shows that nothing was
    // retried.
    const media = reader([failure]);
    await expect(readPreparedMedia(media.read, { sleep: async () => undefined })).rejects.toBe(
      failure,
    );
    expect(media.calls()).toBe(1);
  });

  it('classes only a 413 as too large', () => {
    expect([413, 404, 425].map((status) => isTooLarge(new ApiError('x', status, {})))).toEqual([
      true,
      false,
      false,
    ]);
    expect(isTooLarge(undefined)).toBe(false);
  });
});
