// Starts the sandbox: the built app, the remote-call protocol and the test controls on 127.0.0.1.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { editionName } from '../scripts/editions.mjs';
import { createSandbox } from './server';

const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(option('--port') ?? process.env.PORT ?? 8080);
const stateFile = option('--state');
let sandbox: ReturnType<typeof createSandbox>;
try {
  sandbox = createSandbox({
    distDir: join(root, 'dist'),
    testMode: args.includes('--test-mode') || process.env.SANDBOX_TEST_MODE === '1',
    stateFile: stateFile ? resolve(stateFile) : undefined,
    // The message is printed by the sandbox; a sandbox that cannot keep its state does not go on.
    onStateFailure: () => process.exit(1),
    // The edition `EDITION` names for the app's build: its default council and passes are seeded.
    edition: editionName(),
  });
} catch (error) {
  console.error('sandbox: could not open the state:', error instanceof Error ? error.message : error);
  process.exit(1);
}

// The payment gateways' pages have an origin of their own: the next port, unless told otherwise.
const gatewayPort = Number(option('--gateway-port') ?? process.env.SANDBOX_GATEWAY_PORT ?? (port === 0 ? 0 : port + 1));
const url = await sandbox.listen(port, '127.0.0.1', gatewayPort);
console.log(`Sandbox serving the app at ${url}/ (payment gateway pages at ${sandbox.gatewayOrigin}/)`);

// One stop, however many signals arrive (a terminal's Ctrl-C reaches npm's children too).
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: could not save the state:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  });
}
