// Chromium's own start is the longest part of the host's. The entry takes the profile's lock and
// starts Chromium on the decisions the host will make, before the rest of the host has loaded;
// the runtime takes both over when its own launch turns out the same.
import {
  killChromium,
  plannedLaunch,
  startChromium,
  type ChromiumLaunch,
  type LaunchSettings,
  type StartedChromium,
} from './launch';
import { acquireInstanceLock, type Handover, type InstanceLock } from '../instance-lock';

const END_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

export type EarlyChromium = {
  readonly profile: string;
  /** The profile's lock; undefined when the command line went to the instance holding it. */
  readonly lock: InstanceLock | undefined;
  /** What the instance holding the lock said of itself, when it holds it. */
  readonly holder?: string;
  /** Passes on the handovers that came before, then each as it comes. */
  readonly listen: (listener: (handover: Handover) => void) => void;
  /** How the browser was started, when it was. */
  readonly launch?: ChromiumLaunch;
  readonly started?: StartedChromium;
  /**
   * Until the host handles the end signals itself, a signal ends the browser with the host's
   * process (the browser runs in a process group of its own, which the signal does not reach).
   */
  readonly releaseSignals: () => void;
};

export type EarlySettings = LaunchSettings & {
  /** The command line handed to the instance holding the lock, if another one does. */
  readonly handover: Handover;
};

export async function startChromiumEarly(settings: EarlySettings): Promise<EarlyChromium> {
  const waiting: Handover[] = [];
  let deliver: ((handover: Handover) => void) | undefined;
  const listen = (listener: (handover: Handover) => void) => {
    deliver = listener;
    for (const handover of waiting.splice(0)) listener(handover);
  };
  let holder: string | undefined;
  const lock = await acquireInstanceLock(
    settings.profile,
    settings.handover,
    (handover) => {
      if (deliver) deliver(handover);
      else waiting.push(handover);
    },
    (note) => (holder = note),
  );
  const none = { profile: settings.profile, lock, holder, listen, releaseSignals: () => {} };
  if (!lock) return none;
  let launch: ChromiumLaunch;
  try {
    launch = plannedLaunch(settings);
  } catch {
    // No browser to start (none installed): the runtime's launch says so in its own words.
    return none;
  }
  const started = startChromium(launch);
  // The browser never outlives the host, however the host ends.
  const kill = () => killChromium(started.child);
  process.once('exit', kill);
  void started.exited.then(() => process.off('exit', kill));
  const releaseSignals = () => {
    for (const signal of END_SIGNALS) process.off(signal, ended);
  };
  const ended = (signal: NodeJS.Signals) => {
    releaseSignals();
    kill();
    process.kill(process.pid, signal);
  };
  for (const signal of END_SIGNALS) process.on(signal, ended);
  return { profile: settings.profile, lock, listen, launch, started, releaseSignals };
}
