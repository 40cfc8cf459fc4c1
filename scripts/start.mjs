// Builds what is needed, then starts the local service and the desktop host in the development channel.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import {
  parseServiceArguments,
  serviceUsage,
  UsageError,
} from '../packages/local-service/src/command-line.mjs';
import {
  hostEnvironment,
  IF_RUNNING_VARIABLE,
  NOT_RUNNING_EXIT,
} from '../src/main/start/host-environment.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p) => path.join(root, p);

// Flags after `npm start --` are the service's own (--memory, --seed-scale 10, ...): checked
// before anything is installed, built or started.
try {
  if (parseServiceArguments(process.argv.slice(2)).help) {
    process.stdout.write(
      [
        'npm start builds the app into dist/, starts the local service with these flags, then',
        'the desktop app on it. Control+C here, or quitting the app, stops both. The app',
        'tells its own flags, profile and log with node dist/main/index.cjs --help.',
        '',
        serviceUsage('npm start --'),
      ].join('\n'),
    );
    process.exit(0);
  }
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`npm start: ${error.message} (npm start -- --help lists the flags)`);
  process.exit(2);
}

if (!existsSync(at('node_modules'))) {
  const install = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// With the application already running on this profile, its window is brought forward and this
// start ends there: a second service would only be given to a host that hands over at once, and a
// build would change the files under the running window.
function endIfRunning() {
  if (!existsSync(at('dist/main/index.cjs'))) return;
  const asked = spawnSync(process.execPath, [at('dist/main/index.cjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...hostEnvironment(process.env), [IF_RUNNING_VARIABLE]: '1' },
  });
  if (asked.status === 0) process.exit(0);
  if (asked.status !== NOT_RUNNING_EXIT) {
    console.error('npm start: could not tell whether the app is already running');
    process.exit(asked.status || 1);
  }
}

const built = existsSync(at('dist/main/index.cjs'));
if (built) endIfRunning();
// TOVRENA_START_PREBUILT=1 starts what dist/ holds as it is: tests that run beside others on dist/
// must not build it again under them.
if (process.env.TOVRENA_START_PREBUILT !== '1') {
  const build = spawnSync('node', [at('scripts/build.mjs')], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!built) endIfRunning();

const children = [];
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

function run(name, args, env = {}, base = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...base, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${name} exited${code === null ? '' : ` with ${code}`}`);
    stopAll();
    process.exitCode = code ?? 0;
  });
  return child;
}

/** What the service said of its failed start, from its `start_failed` line on standard error. */
function failureOf(text) {
  const line = text.split('\n').find((l) => l.startsWith('local-service start_failed '));
  if (!line) return undefined;
  try {
    const { error } = JSON.parse(line.slice('local-service start_failed '.length));
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Resolves with the service's ready record ({api, storage, spki, ...}) once it has printed it, or
 * with its exit code and what it said of its failure when it ends first.
 */
function startService() {
  return new Promise((resolve) => {
    // Flags after `npm start --` are the service's own (--memory, --seed-scale 10, ...).
    const child = spawn(
      process.execPath,
      [at('dist/local-service/main.js'), ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: process.env,
      },
    );
    children.push(child);
    let buffered = '';
    let errors = '';
    let ready = false;
    const readLine = (chunk) => {
      buffered += chunk;
      const line = buffered.split('\n').find((l) => l.startsWith('local-service ready '));
      if (!line) return;
      child.stdout.off('data', readLine);
      ready = true;
      resolve({ ready: JSON.parse(line.slice('local-service ready '.length)) });
    };
    child.stdout.on('data', (chunk) => process.stdout.write(chunk));
    child.stdout.on('data', readLine);
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      // Kept only until the service is up: its failure to start is all this looks for.
      if (!ready) errors += chunk;
    });
    child.on('exit', (code, signal) => {
      console.log(`local service exited${code === null ? '' : ` with ${code}`}`);
      stopAll();
      process.exitCode = code ?? 0;
      if (!ready) resolve({ failed: { code: code ?? 1, signal, reason: failureOf(errors) } });
    });
  });
}

/** Why the service did not start, in a line a newcomer can act on. */
function failureLine({ code, signal, reason }) {
  const ended = signal ? `was ended by ${signal}` : `exited with ${code}`;
  const said = reason ? `: ${reason}` : '';
  const port = /EADDRINUSE.*:(\d+)\s*$/.exec(reason ?? '')?.[1];
  const hint = port
    ? `; port ${port} is taken by another program: stop it, or move the service with ` +
      '--port, --storage-port or --builder-host-port (npm start -- --port 47787 ...)'
    : '';
  return `npm start: the local service did not start (it ${ended}${said})${hint}; no window was opened`;
}

if (!existsSync(at('dist/local-service/main.js'))) {
  console.error('npm start: the local service is not built (npm run build); no window was opened');
  process.exit(1);
}
const service = await startService();
if (service.failed) {
  console.error(failureLine(service.failed));
  process.exit(service.failed.code || 1);
}
const { ready } = service;
// The same workbench as a web page, served by the service at its own origin.
if (ready.browser) console.log(`workbench in a browser: ${ready.browser}`);

/**
 * What the host is told of the service it started beside: the addresses the service says it
 * listens on, whatever flags moved them, and its locally made certificate by its key's hash.
 */
function serviceSettings(record) {
  const configuration = {
    apiBaseUrl: record.api,
    authBaseUrl: record.authBase,
    assetOrigins: [record.storage],
    webOrigin: record.web ?? record.storage,
  };
  return {
    TOVRENA_DESKTOP_CONFIG: JSON.stringify(configuration),
    TOVRENA_DESKTOP_TRUSTED_SPKI: record.spki,
  };
}

if (existsSync(at('dist/main/index.cjs'))) {
  run(
    'desktop host',
    [at('dist/main/index.cjs')],
    serviceSettings(ready),
    hostEnvironment(process.env),
  );
} else {
  // No host yet: serve the built document on loopback so it can be opened in a browser.
  run('document server', [at('scripts/serve-document.mjs')]);
}
