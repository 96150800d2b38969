import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devPlugins } from './sandbox/devPlugins';

// The dev server mounts the same header bridge the sandbox serves, so `npm run dev`
// talks to a running sandbox exactly as the built app does.
export default defineConfig({
  plugins: [react(), ...(devPlugins() as Plugin[])],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 900,
    // Pages of their own for the browser tests of the storage layers and of the notifications;
    // the app's page is index.html.
    rollupOptions: { input: { main: 'index.html', storageHarness: 'e2e-harness.html', pushHarness: 'e2e-push-harness.html' } },
  },
  worker: { format: 'es' },
});
