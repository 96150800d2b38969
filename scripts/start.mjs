// `npm start`: build the app for the local sandbox and serve both on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensureDeps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

// The config file's extension-less imports are fine for the bundled config loader Vite uses.
const env = { ...process.env, VITE_SERVER_TYPE: 'local', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root, stdio: 'inherit', env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root, stdio: 'inherit', env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
