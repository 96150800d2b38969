import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devPlugins } from './sandbox/devPlugins';
import { EDITIONS, editionName, editionPage } from './scripts/editions.mjs';
import { startChunkGroups } from './scripts/startChunks';

// The browser tests' and the benchmark's harness pages: every e2e-*harness.html and
// bench-*harness.html file at the root, so that a new harness needs no line here.
const harnessPages = Object.fromEntries(
  readdirSync(fileURLToPath(new URL('.', import.meta.url)))
    .filter((name) => /^(e2e|bench)-.*harness\.html$/.test(name))
    .map((name) => [name.replace(/\.html$/, ''), name]),
);

/** The app's source folder, ending in a separator, as the bundler names its modules. */
const SOURCE_FOLDER = fileURLToPath(new URL('./src/', import.meta.url));
const SERVER_TYPES = ['local', 'development', 'production'];
/** The module of React's renderer, which marks React's file among the built files. */
const REACT_DOM_CLIENT = /[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./;
/** Where `npm run dev` finds the sandbox's own routes (sign-in provider, push messages). */
const sandboxOrigin = process.env.SANDBOX_BRIDGE_TARGET || 'http://127.0.0.1:8080';

/** A build says which server the app it makes will talk to. */
function serverTypeNotice(): Plugin {
  return {
    name: 'server-type-notice',
    apply: 'build',
    configResolved(config) {
      const named = loadEnv(config.mode, config.root, 'VITE_').VITE_SERVER_TYPE;
      const type = named && SERVER_TYPES.includes(named) ? named : 'production';
      const unknown = named && named !== type ? ` ("${named}" is no server type)` : '';
      config.logger.info(`Building for the ${type} server${unknown}; VITE_SERVER_TYPE=local builds for the sandbox, as npm start does.`);
    },
  };
}

/** The page of the edition that `EDITION` names: its entry, title and start-up colours. */
function editionEntry(): Plugin {
  const edition = editionName();
  return {
    name: 'edition-entry',
    configResolved(config) {
      if (config.command === 'build') config.logger.info(`Building the ${edition} edition; EDITION=<name> builds another.`);
    },
    transformIndexHtml: { order: 'pre', handler: (html, { path }) => (path === '/index.html' ? editionPage(html, edition) : html) },
  };
}

// An app build goes by its edition's name (on the profile page and to the server) unless
// VITE_APP_NAME names it otherwise; the browser tests' pages keep the platform's own default.
if (process.env.E2E_HARNESS !== '1' && !process.env.VITE_APP_NAME) process.env.VITE_APP_NAME = EDITIONS[editionName()].appName;

export default defineConfig({
  // The dev server mounts the same header bridge the sandbox serves, so `npm run dev`
  // talks to a running sandbox exactly as the built app does.
  plugins: [react(), ...(devPlugins() as Plugin[]), serverTypeNotice(), editionEntry()],
  // The dev server hands the sandbox's own routes to the running sandbox (the header bridge is mounted above).
  // So does it the address of the gateway pages and the card sheet's settlement.
  server: { proxy: { '/__auth': sandboxOrigin, '/__push': sandboxOrigin, '/QuorvelMelaka/gateway/': sandboxOrigin } },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The list of the files named after their content, which the local server lets browsers keep.
    manifest: true,
    chunkSizeWarningLimit: 900,
    // The browser tests' and the benchmark's build adds pages of their own that drive the storage
    // layers, the notifications and the upload encoding directly; the app's own build has only index.html.
    rollupOptions: {
      input: { main: 'index.html', ...(process.env.E2E_HARNESS === '1' ? harnessPages : {}) },
      // No notice that the plugins took long: on a busy machine it says only that the machine was busy.
      // None either of a module imported on demand that is in a file loaded anyway: the signed-in
      // start's file holds modules that some pages import on demand, which then load that file, as meant.
      checks: { bundlerTimings: false, ineffectiveDynamicImport: false },
      // Code split off the first file is named by its content alone: the first file lists every
      // such file it may load, and their names were a good part of its size. The manifest still
      // tells which module each one holds.
      output: {
        chunkFileNames: 'assets/[hash].js',
        // The start's code comes in two files of about equal size, React's and the app's, which the
        // browser fetches and parses side by side instead of one after the other; the code of a
        // signed-in start comes in one file rather than in dozens of small ones (see scripts/startChunks.ts).
        codeSplitting: { groups: startChunkGroups({ sourceFolder: SOURCE_FOLDER, entry: SOURCE_FOLDER + EDITIONS[editionName()].entry.replace(/^\/src\//, ''), edition: editionName() }) },
        // React's file is compiled whole as it arrives, on a thread of its own, rather than each
        // function on the page's thread at its first call: nearly all of it runs for the first
        // screen. The hint goes on after the minifier, which would drop it.
        postBanner: (chunk) => (chunk.moduleIds.some((id) => REACT_DOM_CLIENT.test(id)) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  worker: { format: 'es', rollupOptions: { checks: { bundlerTimings: false } } },
  // An app build serves one edition and carries only its configuration; the browser tests' pages
  // and the dev server keep every edition's.
  define: process.env.E2E_HARNESS === '1' ? {} : { __BUILT_EDITION__: JSON.stringify(editionName()) },
});
