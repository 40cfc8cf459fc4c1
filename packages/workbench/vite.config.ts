import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../scripts/aliases';

const outDir = fileURLToPath(new URL('../../dist/renderer', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss()],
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
