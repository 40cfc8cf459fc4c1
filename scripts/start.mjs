// Builds what is needed, then starts the local service and the desktop host in the development channel.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { hostEnvironment } from '../src/main/host-environment.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p) => path.join(root, p);

if (!existsSync(at('node_modules'))) {
  const install = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
// TOVRENA_START_PREBUILT=1 starts what dist/ holds as it is: tests that run beside others on dist/
// must not build it again under them.
if (process.env.TOVRENA_START_PREBUILT !== '1') {
  const built = spawnSync('node', [at('scripts/build.mjs')], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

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

// Resolves with the service's ready record ({api, storage, spki, ...}) once it has printed it.
function startService() {
  return new Promise((resolve) => {
    // Flags after `npm start --` are the service's own (--memory, --seed-scale 10, ...).
    const child = spawn(
      process.execPath,
      [at('dist/local-service/main.js'), ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: process.env,
      },
    );
    children.push(child);
    let buffered = '';
    const readLine = (chunk) => {
      buffered += chunk;
      const line = buffered.split('\n').find((l) => l.startsWith('local-service ready '));
      if (!line) return;
      child.stdout.off('data', readLine);
      resolve(JSON.parse(line.slice('local-service ready '.length)));
    };
    child.stdout.on('data', (chunk) => process.stdout.write(chunk));
    child.stdout.on('data', readLine);
    child.on('exit', (code) => {
      console.log(`local service exited${code === null ? '' : ` with ${code}`}`);
      stopAll();
      process.exitCode = code ?? 0;
      resolve(null);
    });
  });
}

let ready = null;
if (existsSync(at('dist/local-service/main.js'))) {
  ready = await startService();
  // The same workbench as a web page, served by the service at its own origin.
  if (ready?.browser) console.log(`workbench in a browser: ${ready.browser}`);
} else {
  console.log('The local service is not built yet; the workbench will have no service to talk to.');
}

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
    ready ? serviceSettings(ready) : {},
    hostEnvironment(process.env),
  );
} else {
  // No host yet: serve the built document on loopback so it can be opened in a browser.
  run('document server', [at('scripts/serve-document.mjs')]);
}
