// Builds what is needed, then starts the local service and the desktop host in the development channel.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p) => path.join(root, p);

if (!existsSync(at('node_modules'))) {
  const install = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const built = spawnSync('node', [at('scripts/build.mjs')], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [];
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${name} exited${code === null ? '' : ` with ${code}`}`);
    stopAll();
    process.exitCode = code ?? 0;
  });
  return child;
}

if (existsSync(at('dist/local-service/main.js'))) {
  run('local service', [at('dist/local-service/main.js')]);
} else {
  console.log('The local service is not built yet; the workbench will have no service to talk to.');
}

if (existsSync(at('dist/main/index.js'))) {
  run('desktop host', [at('dist/main/index.js')]);
} else {
  // No host yet: serve the built document on loopback so it can be opened in a browser.
  run('document server', [at('scripts/serve-document.mjs')]);
}
