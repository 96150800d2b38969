import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devPlugins } from './sandbox/devPlugins';

// The dev server mounts the same header bridge the sandbox serves, so `npm run dev`
// talks to a running sandbox exactly as the built app does.
// The browser tests' harness pages: every e2e-*harness.html file at the root, so that a new harness
// needs no line here.
const harnessPages = Object.fromEntries(
  readdirSync(fileURLToPath(new URL('.', import.meta.url)))
    .filter((name) => /^e2e-.*harness\.html$/.test(name))
    .map((name) => [name.replace(/\.html$/, ''), name]),
);

export default defineConfig({
  plugins: [react(), ...(devPlugins() as Plugin[])],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 900,
    // The browser tests' build adds pages of their own that drive the storage layers and the
    // notifications directly; the app's own build has only index.html.
    rollupOptions: { input: process.env.E2E_HARNESS === '1' ? { main: 'index.html', ...harnessPages } : { main: 'index.html' } },
  },
  worker: { format: 'es' },
});
