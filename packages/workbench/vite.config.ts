import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../scripts/aliases.mjs';

const outDir = fileURLToPath(new URL('../../dist/renderer', import.meta.url));
const page = (name: string) => fileURLToPath(new URL(`./src/renderer/${name}`, import.meta.url));

// Every start runs the home route, which either sends a member back where they were or on to the
// sign-in page. It is fetched beside the main chunk, with what it imports, so it does not wait for
// a round trip after the entry has run. The sign-in texts are in the entry; the rest of the
// dictionary loads after the first screen and is not preloaded.
const START_MODULES = ['/features/workspaces/routes/home.tsx'];

function preloadStartModules(): Plugin {
  return {
    name: 'preload-start-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((each) => each.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        for (const module of START_MODULES) {
          const chunk = chunks.find((each) =>
            each.facadeModuleId?.replaceAll('\\', '/').endsWith(module),
          );
          if (!chunk) throw new Error(`no chunk of its own for ${module} in the build`);
          add(chunk.fileName);
        }
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The first paint waits for the stylesheet, the scripts never hold it up: asked for after the
// entry and its preloads, it waited behind them for its answer. Named first, it is asked first.
function stylesheetsFirst(): Plugin {
  return {
    name: 'stylesheets-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/^\s*<link rel="stylesheet"[^>]*>\n/gm) ?? [];
        const first = html.search(/^\s*<script type="module"/m);
        if (sheets.length === 0 || first < 0) return html;
        const rest = sheets.reduce((text, sheet) => text.replace(sheet, ''), html);
        const at = rest.search(/^\s*<script type="module"/m);
        return `${rest.slice(0, at)}${sheets.join('')}${rest.slice(at)}`;
      },
    },
  };
}

// What every start runs before its first screen comes in a few chunks of similar size rather than
// one, so Chromium parses them on several threads while they arrive. Each entry's own modules stay
// in its entry chunk (a group takes only modules more than one entry uses).
const START_GROUPS = [
  { name: 'start-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 4 },
  { name: 'start-router', test: /node_modules[\\/]@tanstack[\\/]/, priority: 3 },
  { name: 'start-libs', test: /node_modules[\\/]/, priority: 2 },
  { name: 'start-app', priority: 1 },
].map((group) => ({ ...group, tags: ['$initial' as const], minShareCount: 2 }));

// Most of the start chunks' code runs before the first screen. Marked so, V8 compiles their
// functions on the parsing threads instead of one by one on the page's thread at their first call.
function compileStartEagerly(): Plugin {
  const names = new Set(START_GROUPS.map((group) => group.name));
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions to the code: the mark must be the chunk's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.has(chunk.name)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: '/',
  plugins: [
    react(),
    tailwindcss(),
    preloadStartModules(),
    stylesheetsFirst(),
    compileStartEagerly(),
  ],
  resolve: { alias: aliases },
  build: {
    outDir,
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'chrome120',
    sourcemap: false,
    // Names what each entry loads, so the desktop package can leave out what only the browser's does.
    manifest: true,
    modulePreload: { polyfill: false },
    // The desktop document, and the same workbench as a web page that the local service serves.
    rolldownOptions: {
      input: { index: page('index.html'), browser: page('browser.html') },
      output: { codeSplitting: { groups: START_GROUPS } },
    },
  },
});
