// Development-only build of the kit gallery; it never becomes part of the desktop document.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../scripts/aliases.mjs';

export const galleryOutDir = fileURLToPath(new URL('../../dist/gallery', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./src/gallery', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss()],
  resolve: { alias: aliases },
  build: {
    outDir: galleryOutDir,
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'chrome120',
    sourcemap: false,
    modulePreload: { polyfill: false },
    // One unsplit bundle is fine for a development page.
    chunkSizeWarningLimit: 4096,
  },
});
