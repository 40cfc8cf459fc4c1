/*
 * Checks which command lines the launcher answers itself and what it prints. The cases call
 * launcherAnswer with an argument list and a callback for the facts, then look at the returned
 * text, where undefined means that the application starts. One fixed set of facts serves them,
 * apart from a call that swaps the channel and a case whose callback throws.
 */
import { describe, expect, it } from 'vitest';
import { launcherAnswer, type LauncherFacts } from './launcher-flags';

const facts: LauncherFacts = {
  version: '0.1.0+20261231121220.2026.dd802d',
  channel: 'release',
  profile: '/home/ann/.config/Tovrena Desktop-desktop-v1',
  log: '/home/ann/.config/Tovrena Desktop-desktop-v1/host.log',
};

describe('launcherAnswer', () => {
  it.each([
    [['--help'], 'usage'],
    [['-h'], 'usage'],
    [['tovrena://workspaces/1', '--help'], 'usage'],
    [['--version', '--help'], 'usage'],
    [['--version'], 'version'],
    [[], 'start'],
    [['tovrena://workspaces/1'], 'start'],
    [['--ozone-platform=wayland'], 'start'],
    // After "--" nothing is a flag of the launcher's.
    [['--', '--help'], 'start'],
    [['--helpful'], 'start'],
  ])('%j: %s', (args, expected) => {
    const answer = launcherAnswer(args, () => facts);
    // Only usage is told by its first word; whatever other text comes back counts as the version,
    // whose exact form the next test checks.
    const kind = answer === undefined ? 'start' : answer.startsWith('Usage:') ? 'usage' : 'version';
    expect(kind).toBe(expected);
  });

  it('prints the package version', () => {
    expect(launcherAnswer(['--version'], () => facts)).toBe(
      'tovrena-desktop 0.1.0+20261231121220.2026.dd802d\n',
    );
  });

  it("names the channel's scheme, the profile and the log", () => {
    const release = launcherAnswer(['--help'], () => facts)!;
    expect(release).toContain('a tovrena:// link, such as tovrena://workspaces/<id>');
    expect(release).toContain(`Profile: ${facts.profile}\n`);
    expect(release).toContain(`Log:     ${facts.log} `);
    expect(release).toContain('Any other --switch is passed to Chromium.');
    expect(launcherAnswer(['--help'], () => ({ ...facts, channel: 'development' }))).toContain(
      'tovrena-dev://workspaces/<id>',
    );
  });

  it('asks nothing of the start when the command line holds no flag of its own', () => {
    expect(
      launcherAnswer(['tovrena://workspaces/1'], () => {
        // launcherAnswer must return before it calls the callback; a call would throw here and
        // fail the test.
        throw new Error('asked');
      }),
    ).toBeUndefined();
  });
});
