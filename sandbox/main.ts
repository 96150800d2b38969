// Starts the sandbox: the built app, the remote-call protocol and the test controls on 127.0.0.1.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';

const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(option('--port') ?? process.env.PORT ?? 8080);
const stateFile = option('--state');
const sandbox = createSandbox({
  distDir: join(root, 'dist'),
  testMode: args.includes('--test-mode') || process.env.SANDBOX_TEST_MODE === '1',
  stateFile: stateFile ? resolve(stateFile) : undefined,
});

const url = await sandbox.listen(port, '127.0.0.1');
console.log(`Sandbox serving the app at ${url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
