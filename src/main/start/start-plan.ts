// What a start decides from its environment alone: the channel, the profile and the runtime's
// switches. Kept apart from the rest of the set-up so that Chromium can be started on the same
// decisions before the host has loaded.
import path from 'node:path';
import type { DesktopChannel } from '@shared/bootstrap';
import { TRUSTED_SPKI_VARIABLE } from './configuration';
import type { CommandLine } from '../platform/port';

export const TEST_PROFILE_REQUIRED = 'An isolated desktop test profile is required';
const TEST_PROFILE_PREFIX = 'tovrena-desktop-test-';
const SPKI_HASH = /^[A-Za-z0-9+/]{43}=$/;

export type StartPlan = {
  readonly testing: boolean;
  readonly channel: DesktopChannel;
  /** The application's name for its storage. */
  readonly storageName: string;
  readonly profile: string;
  readonly trustedSpki: readonly string[];
  /** Switches the runtime is given, set over the command line's. */
  readonly switches: readonly (readonly [string, string])[];
  /** Switches the runtime is given unless the command line has them. */
  readonly defaultSwitches: readonly (readonly [string, string])[];
};

function testProfile(value: string | undefined): string {
  if (!value || !path.isAbsolute(value) || !path.basename(value).startsWith(TEST_PROFILE_PREFIX)) {
    throw new Error(TEST_PROFILE_REQUIRED);
  }
  return value;
}

export function startPlan(
  env: NodeJS.ProcessEnv,
  options: { readonly packaged: boolean; readonly appData: string },
): StartPlan {
  const { packaged } = options;
  const testing = !packaged && env.TOVRENA_DESKTOP_TEST === '1';
  const channel: DesktopChannel = packaged ? 'release' : testing ? 'test' : 'development';
  const storageName = channel === 'release' ? 'Tovrena Desktop' : `Tovrena Desktop ${channel}`;
  const switches: [string, string][] = [];
  const profile = testing
    ? testProfile(env.TOVRENA_DESKTOP_TEST_PROFILE)
    : path.join(options.appData, `${storageName}-desktop-v1`);
  if (testing && env.TOVRENA_DESKTOP_TEST_NATIVE_STORAGE !== '1') {
    switches.push(['use-mock-keychain', '']);
  }
  const spki = packaged ? undefined : env[TRUSTED_SPKI_VARIABLE];
  const trustedSpki = spki && SPKI_HASH.test(spki) ? [spki] : [];
  if (trustedSpki.length > 0) {
    switches.push(['ignore-certificate-errors-spki-list', trustedSpki.join(',')]);
  }
  return {
    testing,
    channel,
    storageName,
    profile,
    trustedSpki,
    switches,
    // The host always has a debugging endpoint: the harness's program drives the browser by it.
    defaultSwitches: [['remote-debugging-port', '0']],
  };
}

/** Gives the runtime's command line the plan's switches. */
export function applyStartSwitches(plan: StartPlan, line: CommandLine): void {
  // A switch without a value is appended without one.
  for (const [name, value] of plan.switches) line.appendSwitch(name, value || undefined);
  for (const [name, value] of plan.defaultSwitches) {
    if (!line.hasSwitch(name)) line.appendSwitch(name, value || undefined);
  }
}
