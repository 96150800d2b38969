// `npm test`: type check, lint, unit and component tests, then browser tests against the sandbox.
// Ends with one line counting every test: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensureDeps.mjs';
import { findChromium, CHROMIUM_HELP } from './findChromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const bin = (name) => join(root, 'node_modules', '.bin', name);
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

const REPORT_NOTE = 'JSON report written to';

/** Runs one step with its output shown, less the note of where the count file went. */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: process.env });
    let pending = '';
    // eslint-disable-next-line no-control-regex
    const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
    const isNote = (text) => plain(text).startsWith(REPORT_NOTE);
    const mayBeNote = (text) => REPORT_NOTE.startsWith(plain(text)) || isNote(text);
    const show = (text) => {
      if (!isNote(text)) process.stdout.write(text);
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) show(`${line}\n`);
      // A line in progress (the dots) shows at once, unless it may be the note.
      if (!mayBeNote(pending)) {
        show(pending);
        pending = '';
      }
    });
    child.on('close', (code) => {
      show(pending);
      resolve(code === 0);
    });
  });
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, ran: false };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, ran: true };
}

const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);
let ok = true;
const totals = { passed: 0, failed: 0 };

if (want('typecheck')) ok = (await run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) && ok;
if (want('lint')) ok = (await run('lint', bin('eslint'), ['.', '--max-warnings=0'])) && ok;

for (const [step, label, config] of [
  ['unit', 'unit and component tests', 'vitest.config.ts'],
  ['e2e', 'browser tests', 'vitest.e2e.config.ts'],
]) {
  if (!want(step)) continue;
  const out = join(tmp, `${step}-report.json`);
  rmSync(out, { force: true });
  const passed = await run(label, bin('vitest'), [
    // Dots while running; then only the failures and the summary.
    'run', '-c', config, '--reporter=dot', '--reporter=json', `--outputFile.json=${out}`,
  ]);
  const c = counts(out);
  totals.passed += c.passed;
  totals.failed += c.failed;
  if (!passed) {
    ok = false;
    if (c.failed === 0) totals.failed += 1; // the runner itself failed: count it so the total cannot read green
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
