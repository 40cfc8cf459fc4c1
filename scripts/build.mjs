// Builds the desktop document and the browser entry, the host, the bridge scripts and the local
// service into dist/.
import { build as viteBuild } from 'vite';
import { build as esbuild } from 'esbuild';
import { writePageScripts } from './page-scripts.mjs';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { aliases } from './aliases.mjs';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (p) => path.join(root, p);
const quiet = process.argv.includes('--quiet');

// One line per group of the renderer's output in place of Vite's line per file: the entries, the
// start chunks, the chunks loaded later, styles and the other assets.
function summary() {
  const groupOf = (file) => {
    if (file.fileName.endsWith('.html')) return 'pages';
    if (file.type === 'asset') return file.fileName.endsWith('.css') ? 'styles' : 'other assets';
    if (file.isEntry) return `entry ${file.name}`;
    return file.name.startsWith('start-') ? `start chunk ${file.name}` : 'later chunks';
  };
  return {
    name: 'summary',
    apply: 'build',
    writeBundle(_options, bundle) {
      const groups = new Map();
      for (const file of Object.values(bundle)) {
        const group = groupOf(file);
        const size = Buffer.byteLength(file.type === 'chunk' ? file.code : file.source);
        const seen = groups.get(group) ?? { files: 0, bytes: 0 };
        groups.set(group, { files: seen.files + 1, bytes: seen.bytes + size });
      }
      for (const [group, { files, bytes }] of [...groups].sort(([a], [b]) => a.localeCompare(b)))
        console.log(
          `renderer ${group}: ${files} file${files === 1 ? '' : 's'}, ${(bytes / 1024).toFixed(1)} kB`,
        );
    },
  };
}

await viteBuild({
  configFile: at('packages/workbench/vite.config.ts'),
  logLevel: 'warn',
  plugins: quiet ? [] : [summary()],
});

// The sign-in page rendered ahead, for the host to serve inside the document (see the module).
async function writeSignInAhead() {
  // Inside the checkout, so that the bundle's packages resolve from its node_modules.
  const folder = mkdtempSync(at('dist/.sign-in-ahead-'));
  try {
    const outfile = path.join(folder, 'render.mjs');
    await esbuild({
      ...nodeOptions,
      sourcemap: false,
      entryPoints: [at('packages/workbench/src/renderer/src/sign-in-ahead.tsx')],
      outfile,
      jsx: 'automatic',
      alias: aliases,
      loader: { '.css': 'empty' },
      define: { 'process.env.NODE_ENV': '"production"' },
    });
    const { renderSignInAhead, SIGN_IN_AHEAD_FILE } = await import(pathToFileURL(outfile).href);
    writeFileSync(
      at(`dist/renderer/${SIGN_IN_AHEAD_FILE}`),
      JSON.stringify(await renderSignInAhead()),
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Our own workspace packages are TypeScript sources: they go into the bundle, while the
// registry's packages stay external and load from node_modules.
const workspacePackages = {
  name: 'workspace-packages',
  setup(build) {
    build.onResolve({ filter: /^@tovrena\/[^/]+$/ }, (args) => ({
      path: at(`packages/${args.path.slice('@tovrena/'.length)}/src/index.ts`),
    }));
  },
};

const nodeOptions = {
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  plugins: [workspacePackages],
  sourcemap: 'linked',
  tsconfig: at('tsconfig.json'),
  logLevel: 'warning',
};

// The host's entry is a small CommonJS program, which Node starts sooner than a module: it starts
// the browser, then loads the rest of the host, a module in chunks of its own beside it.
const hostEntry = 'src/main/index.ts';
const hostBuilt = existsSync(at(hostEntry));
const hostModules = ['src/main/host-main.ts', 'src/main/write-driver-cache.ts'].filter((src) =>
  existsSync(at(src)),
);
if (hostBuilt) {
  // The page scripts the host injects, as text, before the host that imports them is bundled.
  await writePageScripts(root);
  // Chunks of an earlier build are named by their old hashes.
  rmSync(at('dist/main/chunks'), { recursive: true, force: true });
  await esbuild({
    ...nodeOptions,
    entryPoints: hostModules.map((src) => at(src)),
    outdir: at('dist/main'),
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
  });
  await esbuild({
    ...nodeOptions,
    format: 'cjs',
    entryPoints: [at(hostEntry)],
    outfile: at('dist/main/index.cjs'),
    define: { 'import.meta.url': '__entryUrl' },
    banner: { js: 'const __entryUrl = require("node:url").pathToFileURL(__filename).href;' },
    plugins: [
      workspacePackages,
      {
        // The rest of the host stays the module built above.
        name: 'host-main',
        setup(build) {
          build.onResolve({ filter: /^\.\/host-main$/ }, () => ({
            path: './host-main.js',
            external: true,
          }));
        },
      },
    ],
  });
}
await writeSignInAhead();

const localService = existsSync(at('packages/local-service/src/main.ts'));
if (localService) {
  await esbuild({
    ...nodeOptions,
    entryPoints: [at('packages/local-service/src/main.ts')],
    outfile: at('dist/local-service/main.js'),
  });
}
const nodeEntries = (hostBuilt ? 1 + hostModules.length : 0) + (localService ? 1 : 0);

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
  console.log(`built renderer, ${nodeEntries} node entries, ${preloads.length} bridge scripts`);
