// Command line of the local service: starts it and prints its addresses on one machine-readable line.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseServiceArguments, serviceUsage, UsageError } from './command-line.mjs';
import { codeLine, DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, startLocalService } from './index';
import { errorText, stderrLog } from './core/log';

// The repository root holds package-lock.json; both the built and the source entry find it.
function findRepoRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(dir, 'package-lock.json'))) {
    const parent = path.dirname(dir);
    if (parent === dir) return process.cwd();
    dir = parent;
  }
  return dir;
}
const repoRoot = findRepoRoot();

const COMMAND = 'node dist/local-service/main.js';
let flags: ReturnType<typeof parseServiceArguments>;
try {
  flags = parseServiceArguments(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`local-service: ${error.message} (${COMMAND} --help lists its flags)`);
  process.exit(2);
}
if (flags.help) {
  process.stdout.write(serviceUsage(COMMAND));
  process.exit(0);
}

const dataDir = flags.memory
  ? undefined
  : path.resolve(flags.data ?? path.join(repoRoot, '.data', 'local-service'));
const service = await startLocalService({
  memory: flags.memory,
  dataDir,
  apiPort: flags.apiPort,
  https: flags.https,
  storagePort: flags.storagePort,
  builderHostPort: flags.builderHostPort,
  testMode: flags.testMode,
  reusableInviteCode: flags.reusableInviteCode,
  seedScale: flags.seedScale,
  // Where invitation links point; the HTTPS storage origin when unset.
  webOrigin: process.env.TOVRENA_WEB_ORIGIN || undefined,
  webRoot: path.join(repoRoot, 'dist', 'renderer'),
  // Nothing is sent anywhere: whoever runs the service reads the codes here (and in the outbox).
  announceCode: (entry) => console.log(codeLine(entry)),
}).catch((error: unknown) => {
  stderrLog('start_failed', { error: errorText(error) });
  process.exit(1);
});

const ready = {
  api: service.apiOrigin,
  browser: `${service.apiOrigin}/`,
  apiBase: `${service.apiOrigin}/api/v1`,
  authBase: `${service.apiOrigin}/api/v1/auth`,
  storage: service.storageOrigin,
  web: service.webOrigin,
  builderHost: service.builderHost.origin,
  spki: service.spki,
};
console.log(`local-service ready ${JSON.stringify(ready)}`);
const custom = process.env.TOVRENA_DEMO_PASSWORD !== undefined;
console.log(
  `demo sign-in: ${DEMO_OWNER_EMAIL} with ${custom ? 'the password in TOVRENA_DEMO_PASSWORD' : `the password "${DEFAULT_DEMO_PASSWORD}"`}`,
);
console.log(
  dataDir
    ? `data: ${dataDir}; one-time codes are printed here and kept in outbox.jsonl`
    : 'in-memory mode: nothing is kept; one-time codes are printed here',
);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
