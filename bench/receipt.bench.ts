// A compound receipt of 50 compounds, made off the main thread: each run starts a worker thread,
// which loads the fonts, lays the pages out and writes the PDF, as the browser's worker does.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { performance } from 'node:perf_hooks';
import { compoundReceiptPages } from '../src/components/receipt/CompoundReceiptPages';
import { TavrinReceiptGenerator } from '../src/components/receipt/TavrinReceiptGenerator';
import { CompoundInfo, CompoundPaymentBean } from '../src/model/entity/service/CompoundPaymentBean';
import { Customer } from '../src/model/entity/service/Customer';
import { NodeAssetBundle } from '../src/platform/assets/NodeAssetBundle';
import { defineAsyncBench } from './AsyncBench';

const TARGET_MS = 1000;

/**
 * Bundles the worker once, outside the timing, as the app's build bundles the browser's worker:
 * what a run then pays for is starting the thread and loading the bundle, as a browser does.
 */
async function bundleWorker(): Promise<string> {
  const outDir = fileURLToPath(new URL('../.tmp/bench-receipt-worker/', import.meta.url));
  // The bundle is not kept: nothing else should find (or lint) it.
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: { ssr: fileURLToPath(new URL('./receiptWorker.ts', import.meta.url)), outDir, emptyOutDir: true, minify: true, rollupOptions: { output: { format: 'es', entryFileNames: 'receiptWorker.mjs' } } },
    ssr: { noExternal: true },
  });
  return join(outDir, 'receiptWorker.mjs');
}

function makeInWorker(entry: string, title: string, pages: unknown[]): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(entry);
    worker.once('message', (bytes: Uint8Array) => {
      void worker.terminate();
      resolve(bytes);
    });
    worker.once('error', reject);
    worker.postMessage({ title, pages });
  });
}

defineAsyncBench('compound receipt of 50 compounds, worker start included', {
  iterations: 5,
  targetMs: TARGET_MS,
  setup: async () => {
    const entry = await bundleWorker();
    const payment = new CompoundPaymentBean({
      receiptNo: 'R900',
      vehicleId: 'WXY1234',
      paymentDate: new Date(2024, 4, 1, 13, 45),
      paymentAmt: 2500,
      compoundList: Array.from({ length: 50 }, (_, index) => new CompoundInfo(`KP${String(index + 1).padStart(6, '0')}`, 50)),
    });
    const generator = new TavrinReceiptGenerator(new NodeAssetBundle());
    return { entry, pages: compoundReceiptPages(generator, undefined, payment, new Customer('siti@mail.example', { custname: 'Siti Aminah 陈美玲' })) };
  },
  run: async ({ entry, pages }) => {
    const start = performance.now();
    const contents = await Promise.all(pages.map((build) => build()));
    const bytes = await makeInWorker(entry, 'Compound Receipt 01 May 2024', contents);
    if (bytes.length < 1000) throw new Error('The receipt came out empty');
    return performance.now() - start;
  },
});
