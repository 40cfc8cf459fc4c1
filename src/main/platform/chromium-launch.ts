// Finds Debian's Chromium and the flags it needs on this kind of machine; never downloads a browser.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    assertExecutable(configured);
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function chromiumArgs(extra: readonly string[] = []): string[] {
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return [...QUIET_FLAGS, ...(root ? ['--no-sandbox'] : []), ...extra];
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function assertExecutable(file: string): void {
  if (!isExecutable(file)) throw new Error(`CHROMIUM_PATH is not an executable: ${file}`);
}
