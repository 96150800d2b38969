// `npm run dev`: the sandbox on 127.0.0.1 (port SANDBOX_PORT, 8080 by default) and the Vite dev
// server in front of it, building the app for the sandbox ("local") with hot reloading.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensureDeps.mjs';
import { editionName } from './editions.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
// `EDITION=<name>` builds and seeds another edition than Tavrin; a wrong name stops here.
try {
  console.log(`Edition: ${editionName()}`);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const sandboxPort = process.env.SANDBOX_PORT ?? '8080';
const env = {
  ...process.env,
  VITE_SERVER_TYPE: process.env.VITE_SERVER_TYPE ?? 'local',
  SANDBOX_BRIDGE_TARGET: `http://127.0.0.1:${sandboxPort}`,
  // The dev server's pages may frame the gateway pages and hear them.
  SANDBOX_APP_ORIGINS: process.env.SANDBOX_APP_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173',
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
};
const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'main.ts'), '--port', sandboxPort, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env }),
  spawn(join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1'], { cwd: root, stdio: 'inherit', env }),
];
const stop = (signal) => children.forEach((child) => child.exitCode === null && child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// When either ends, so does the other.
for (const child of children) child.on('exit', (code) => {
  stop('SIGTERM');
  process.exitCode = code ?? 0;
});
