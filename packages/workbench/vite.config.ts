import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../scripts/aliases';

const outDir = fileURLToPath(new URL('../../dist/renderer', import.meta.url));

// The default locale's dictionary is fetched beside the main chunk, so the first render does not
// wait for a second round trip after the entry has run.
function preloadDefaultDictionary(): Plugin {
  return {
    name: 'preload-default-dictionary',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (each) =>
            each.type === 'chunk' &&
            each.facadeModuleId?.replaceAll('\\', '/').endsWith('/dictionaries/zh-cn.ts'),
        );
        if (!chunk) throw new Error('the zh-CN dictionary chunk is missing from the build');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss(), preloadDefaultDictionary()],
  resolve: { alias: aliases },
  build: {
    outDir,
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'chrome120',
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
});
