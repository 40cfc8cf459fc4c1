/*
 * Tables and single cases cover the image limits, the shift of instants into Beijing time and the
 * reading of end-time refusals. Image cases use plain name and size objects, since the rules look
 * at nothing else of a file. Error cases build real `ApiError` values, because the helper reads
 * the code out of the error's body.
 */
import { ApiError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { validImage } from '@tovrena/contracts';
import { acceptImages, beijingParts, beijingStamp, endTimeProblem } from './campaign-rules';

const file = (name: string, size = 100) => ({ name, size });

describe('campaign images', () => {
  it.each<[string, number, { name: string; size: number }[], boolean]>([
    ['three pngs', 0, [file('a.png'), file('b.JPG'), file('c.webp')], true],
    ['a fourth image', 3, [file('d.png')], false],
    ['four at once', 0, [file('a.png'), file('b.png'), file('c.png'), file('d.png')], false],
    ['a bmp among good ones', 0, [file('a.png'), file('b.bmp')], false],
    ['more than 10 MiB', 0, [file('a.png', 10_485_761)], false],
    ['exactly 10 MiB', 0, [file('a.png', 10_485_760)], true],
    ['an empty file', 0, [file('a.png', 0)], false],
    ['a slash in the name', 0, [file('a/b.png')], false],
  ])('%s', (_, present, picked, accepted) => {
    // One bad file refuses the whole pick, and images already present count towards the limit: 3
    // present plus 1 picked is refused just like 4 at once.
    expect(acceptImages(present, picked)).toBe(accepted);
  });

  it('counts a name in UTF-8 bytes', () => {
    // The character takes 3 bytes in UTF-8, so 83 of them plus `.png` make 253 bytes and pass,
    // while 84 make 256 and fail. Counted in UTF-16 units the names would be only 87 and 88 long.
    expect(validImage(file(`${'图'.repeat(83)}.png`))).toBe(true);
    expect(validImage(file(`${'图'.repeat(84)}.png`))).toBe(false);
  });
});

describe('campaign end time', () => {
  it('opens a 16:30 UTC end on the next Beijing day at 00:30', () => {
    // Beijing is eight hours ahead of UTC, so 16:30 becomes 00:30 and the day must move with it.
    expect(beijingParts('2026-12-01T16:30:00Z')).toEqual({ day: '2026-12-02', time: '00:30' });
  });

  it('stamps the year end in Beijing as the new year', () => {
    expect(beijingStamp(Date.parse('2026-12-31T16:05:00Z'))).toBe('01-01 00:05');
  });

  // Stored clients and peers may send a code either way; both read the same.
  it.each<[unknown, string]>([
    [new ApiError('x', 409, { detail: { code: 'end_time_conflict' } }), 'conflict'],
    [new ApiError('x', 409, { detail: 'end_time_conflict' }), 'conflict'],
    [new ApiError('x', 422, { detail: { code: 'ends_at_not_in_future' } }), 'notFuture'],
    [new ApiError('x', 422, { detail: 'campaign_title_taken' }), 'failed'],
    [new Error('network'), 'failed'],
  ])('%s reads as %s', (error, problem) => {
    expect(endTimeProblem(error)).toBe(problem);
  });
});
