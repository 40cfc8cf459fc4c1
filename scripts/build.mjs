// Builds the desktop document and the browser entry, the host, the bridge scripts and the local
// service into dist/.
import { build as viteBuild } from 'vite';
import { build as esbuild } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p) => path.join(root, p);
const quiet = process.argv.includes('--quiet');

await viteBuild({
  configFile: at('packages/workbench/vite.config.ts'),
  logLevel: quiet ? 'warn' : 'info',
});

const nodeEntries = [
  ['src/main/index.ts', 'dist/main/index.js'],
  ['src/main/write-driver-cache.ts', 'dist/main/write-driver-cache.js'],
  ['packages/local-service/src/main.ts', 'dist/local-service/main.js'],
].filter(([src]) => existsSync(at(src)));

for (const [src, out] of nodeEntries) {
  await esbuild({
    entryPoints: [at(src)],
    outfile: at(out),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    tsconfig: at('tsconfig.json'),
    logLevel: 'warning',
  });
}

// The browser driver's code, compiled once here instead of at every start of the host.
if (existsSync(at('dist/main/write-driver-cache.js'))) {
  execFileSync(process.execPath, [at('dist/main/write-driver-cache.js')], { stdio: 'inherit' });
}

// Every bridge script is a self-contained browser script run before the page.
const preloadDir = at('src/preload');
const preloads = existsSync(preloadDir)
  ? readdirSync(preloadDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  : [];
for (const file of preloads) {
  await esbuild({
    entryPoints: [path.join(preloadDir, file)],
    outfile: at(`dist/preload/${file.replace(/\.ts$/, '.js')}`),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    tsconfig: at('tsconfig.json'),
    logLevel: 'warning',
  });
}
if (!quiet)
  console.log(
    `built renderer, ${nodeEntries.length} node entries, ${preloads.length} bridge scripts`,
  );
