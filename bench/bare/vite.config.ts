import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Builds the bare page the start-up benchmark measures the app against, with the app's build settings.
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  build: { target: 'es2022', manifest: true },
});
