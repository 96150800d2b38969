// `npm start`: build the app (the edition `EDITION` names, else Tavrin) for the local sandbox and serve both on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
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

// The config file's extension-less imports are fine for the bundled config loader Vite uses.
const env = { ...process.env, VITE_SERVER_TYPE: 'local', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root, stdio: 'inherit', env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root, stdio: 'inherit', env,
});

// A stop asked for by a signal, or by the loss of the process that started this one (npm, or
// the shell it ran this in, may end without passing the signal on): the sandbox is asked to
// stop, which saves its state, and is ended for good if it has not stopped in time.
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
