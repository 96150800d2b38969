import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devPlugins } from './sandbox/devPlugins';

// The dev server mounts the same header bridge the sandbox serves, so `npm run dev`
// talks to a running sandbox exactly as the built app does.
const harnessPages = { storageHarness: 'e2e-harness.html', pushHarness: 'e2e-push-harness.html', formsHarness: 'e2e-forms-harness.html', phoneHarness: 'e2e-phone-harness.html' };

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
