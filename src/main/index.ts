// Entry of the desktop host. Chromium's start is the longest part of the host's: it is begun
// before the rest of the host is loaded, which then loads while the browser starts.
import { bringForward, hostStart, launcherFacts, startEarly, startLog } from './start/early-start';
import { IF_RUNNING_VARIABLE, NOT_RUNNING_EXIT } from './start/host-environment.mjs';
import { launcherAnswer } from './start/launcher-flags';

const start = hostStart(process.env, import.meta.url);
const failed = (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
};
/** Prints the answer to the launcher's own flags, if the command line holds one. */
function answeredOwnFlags(): boolean {
  try {
    const answer = launcherAnswer(process.argv.slice(2), () => launcherFacts(start));
    if (answer === undefined) return false;
    process.stdout.write(answer);
  } catch (error) {
    failed(error);
  }
  return true;
}
if (answeredOwnFlags()) {
  // Answered: nothing starts.
} else if (start.env[IF_RUNNING_VARIABLE] === '1') {
  bringForward(start)
    .then((running) => (process.exitCode = running ? 0 : NOT_RUNNING_EXIT))
    .catch(failed);
} else {
  startEarly(start)
    .then(async (early) => {
      startLog(start, early);
      await (await import('./host-main')).runHost(start, early);
    })
    .catch(failed);
}
