// The launcher's own flags, answered before anything starts. Every other switch goes to Chromium,
// and Debian's Chromium would answer --help and --version itself and end the start.
import type { DesktopChannel } from '@shared/bootstrap';
import { desktopScheme } from '@shared/deep-links';

export type LauncherFacts = {
  readonly version: string;
  readonly channel: DesktopChannel;
  readonly profile: string;
  readonly log: string;
};

const COMMAND = 'tovrena-desktop';

export function usage(facts: LauncherFacts): string {
  const scheme = desktopScheme(facts.channel);
  return [
    `Usage: ${COMMAND} [LINK]`,
    "Opens the Tovrena workbench in a window of the system's Chromium. With the app already",
    'running, a start hands its link to the running window, which comes forward.',
    '',
    `  LINK        a ${scheme}:// link, such as ${scheme}://workspaces/<id>`,
    '  --help      print this help and exit',
    '  --version   print the version and exit',
    'Any other --switch is passed to Chromium.',
    '',
    `Profile: ${facts.profile}`,
    `Log:     ${facts.log} (the one before it: ${facts.log}.1)`,
    '',
  ].join('\n');
}

/**
 * What the launcher prints and exits 0 on for its own flags, or undefined when the command line
 * holds none and the application starts. `facts` is asked only for an answer.
 */
export function launcherAnswer(
  args: readonly string[],
  facts: () => LauncherFacts,
): string | undefined {
  const end = args.indexOf('--');
  const own = end === -1 ? args : args.slice(0, end);
  if (own.includes('--help') || own.includes('-h')) return usage(facts());
  if (own.includes('--version')) return `${COMMAND} ${facts().version}\n`;
  return undefined;
}
