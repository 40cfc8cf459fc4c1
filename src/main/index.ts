// Entry of the desktop host. Chromium's start is the longest part of the host's: it is begun
// before the rest of the host is loaded, which then loads while the browser starts.
import { hostStart, startEarly } from './early-start';

const start = hostStart(process.env, import.meta.url);
startEarly(start)
  .then(async (early) => (await import('./host-main')).runHost(start, early))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
