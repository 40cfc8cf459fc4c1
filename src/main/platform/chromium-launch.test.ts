/*
 * Checks the argument list built for starting Chromium: the first page comes last, in the form the
 * headless setting calls for, and a caller's debugging port displaces the default.
 */
import { describe, expect, it } from 'vitest';
import { runtimeChromiumArgs } from './chromium-launch';

const profile = '/tmp/tovrena-profile';

describe('runtimeChromiumArgs', () => {
  it.each([
    { headless: true, first: 'about:blank', headlessFlag: true },
    { headless: false, first: '--app=about:blank', headlessFlag: false },
  ])('opens the first page as $first (headless $headless)', ({ headless, first, headlessFlag }) => {
    const args = runtimeChromiumArgs({ profile, headless, extra: [] });
    expect(args.at(-1)).toBe(first);
    expect(args.includes('--headless')).toBe(headlessFlag);
    expect(args).toContain(`--user-data-dir=${profile}`);
    expect(args).toContain('--password-store=basic');
  });

  it('listens on a port of its own choosing unless one is given', () => {
    expect(runtimeChromiumArgs({ profile, headless: true, extra: [] })).toContain(
      '--remote-debugging-port=0',
    );
    const given = runtimeChromiumArgs({
      profile,
      headless: true,
      extra: ['--remote-debugging-port=9333'],
    });
    // Comparing the whole filtered list, not just looking for 9333, also proves that the default
    // `--remote-debugging-port=0` is gone and the flag appears once.
    expect(given.filter((arg) => arg.startsWith('--remote-debugging-port='))).toEqual([
      '--remote-debugging-port=9333',
    ]);
  });
});
