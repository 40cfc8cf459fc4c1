// What the host's start needs before it has loaded: the environment it runs in, and Chromium
// started on the decisions the host will make from it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TRUSTED_SPKI_VARIABLE } from './configuration';
import { localServiceSpki } from './local-service-trust';
import { copyToLog, HostLog, logFile } from './host-log';
import type { LauncherFacts } from './launcher-flags';
import {
  INSTALL_PREFIX,
  packagedBuild,
  packagedEnvironment,
  packageVersion,
  type PackagedBuild,
} from './packaged-build';
import { startChromiumEarly, type EarlyChromium } from '../platform/chromium/early';
import { defaultAppData } from '../platform/chromium/launch';
import { acquireInstanceLock } from '../platform/instance-lock';
import { alreadyRunningLine } from './running-instance';
import { ChromiumCommandLine, processCommandLine } from '../platform/switches';
import { applyStartSwitches, startPlan } from './start-plan';

export type HostStart = {
  readonly env: NodeJS.ProcessEnv;
  /** The installed package's build, or undefined for a checkout's. */
  readonly packaged: PackagedBuild | undefined;
  readonly testing: boolean;
  readonly headless: boolean;
  /** The program's folders: the project's root, and the one of the host's own files. */
  readonly root: string;
  readonly here: string;
};

export function hostStart(
  processEnv: NodeJS.ProcessEnv,
  entry: string,
  installPrefix: string = INSTALL_PREFIX,
): HostStart {
  const here = path.dirname(fileURLToPath(entry));
  const root = path.resolve(here, '..', '..');
  const packaged = packagedBuild(here, installPrefix);
  const env = packaged ? packagedEnvironment(processEnv) : { ...processEnv };
  const testing = !packaged && env.TOVRENA_DESKTOP_TEST === '1';
  // In development the local service beside us has its own certificate; trust that one key only.
  if (!packaged && !testing && !env[TRUSTED_SPKI_VARIABLE]) {
    const spki = localServiceSpki(root);
    if (spki) env[TRUSTED_SPKI_VARIABLE] = spki;
  }
  const display = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  // A test may ask for a headed window on its own display (a virtual one).
  const headless = (testing && env.TOVRENA_DESKTOP_TEST_HEADED !== '1') || !display;
  return { env, packaged, testing, headless, root, here };
}

function planOf(start: HostStart) {
  return startPlan(start.env, {
    packaged: start.packaged !== undefined,
    appData: defaultAppData(start.env),
  });
}

/** What the launcher's own flags tell of this start. Throws when the test profile is missing. */
export function launcherFacts(start: HostStart): LauncherFacts {
  const plan = planOf(start);
  return {
    version: start.packaged?.version ?? packageVersion(start.root),
    channel: plan.channel,
    profile: plan.profile,
    log: logFile(plan.profile),
  };
}

/** Keeps what the host says in its profile's log, from the start that holds the profile on. */
export function startLog(start: HostStart, early: EarlyChromium | undefined): void {
  if (!early?.lock) return;
  copyToLog(new HostLog(logFile(early.profile)), [process.stdout, process.stderr]);
}

/**
 * Hands the command line to the instance running on the profile and says so, or answers false,
 * having taken nothing, when none runs. Throws when the lock's holder never took it.
 */
export async function bringForward(start: HostStart): Promise<boolean> {
  const profile = planOf(start).profile;
  let answer: { note: string | undefined } | undefined;
  const lock = await acquireInstanceLock(
    profile,
    { argv: processCommandLine(), workingDirectory: process.cwd() },
    () => {},
    (note) => (answer = { note }),
  );
  if (lock) {
    lock.release();
    return false;
  }
  if (!answer) throw new Error(`tovrena-desktop: the instance holding ${profile} did not answer`);
  console.log(alreadyRunningLine(answer.note));
  return true;
}

/**
 * Takes the profile's lock and starts Chromium as the runtime will ask for it; undefined when
 * that cannot be settled here, and the host's own start decides (and reports) instead.
 */
export async function startEarly(start: HostStart): Promise<EarlyChromium | undefined> {
  try {
    const plan = planOf(start);
    // The same command line the runtime builds, with the same switches set on it.
    const line = new ChromiumCommandLine(processCommandLine());
    applyStartSwitches(plan, line);
    return await startChromiumEarly({
      env: start.env,
      profile: plan.profile,
      switches: line.switches,
      headless: start.headless,
      handover: { argv: [...line.argv], workingDirectory: process.cwd() },
    });
  } catch {
    return undefined;
  }
}
