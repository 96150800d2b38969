// Receipts made off the main thread, as the browser's worker makes them: the first one starts a
// worker thread, which loads its code and the fonts, lays the pages out and writes the PDF; the
// worker is then kept, and a receipt after the first costs only its own pages.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { performance } from 'node:perf_hooks';
import { compoundReceiptPages } from '../src/components/receipt/CompoundReceiptPages';
import { TavrinReceiptGenerator } from '../src/components/receipt/TavrinReceiptGenerator';
import { CompoundInfo, CompoundPaymentBean } from '../src/model/entity/service/CompoundPaymentBean';
import { ParkingBean } from '../src/model/entity/service/ParkingBean';
import { Customer } from '../src/model/entity/service/Customer';
import { NodeAssetBundle } from '../src/platform/assets/NodeAssetBundle';
import { defineAsyncBench } from './AsyncBench';

const TARGET_MS = 1000;
/** A receipt after the first, in the kept worker. */
const LATER_TARGET_MS = 250;

let bundled: Promise<string> | undefined;

/**
 * Bundles the worker once, outside the timing, as the app's build bundles the browser's worker:
 * what a run then pays for is starting the thread and loading the bundle, as a browser does.
 */
function bundleWorker(): Promise<string> {
  bundled ??= bundle();
  return bundled;
}

async function bundle(): Promise<string> {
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

/** Sends the pages to the worker and waits for its document. */
function makeIn(worker: Worker, title: string, pages: unknown[]): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.postMessage({ title, pages });
  }).finally(() => worker.removeAllListeners('error')) as Promise<Uint8Array>;
}

async function makeInWorker(entry: string, title: string, pages: unknown[]): Promise<Uint8Array> {
  const worker = new Worker(entry);
  try {
    return await makeIn(worker, title, pages);
  } finally {
    void worker.terminate();
  }
}

const customer = new Customer('siti@mail.example', { custname: 'Siti Aminah 陈美玲' });
const generator = new TavrinReceiptGenerator(new NodeAssetBundle());

function checked(bytes: Uint8Array): void {
  if (bytes.length < 1000) throw new Error('The receipt came out empty');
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
    return { entry, pages: compoundReceiptPages(generator, undefined, payment, customer) };
  },
  run: async ({ entry, pages }) => {
    const start = performance.now();
    const contents = await Promise.all(pages.map((build) => build()));
    checked(await makeInWorker(entry, 'Compound Receipt 01 May 2024', contents));
    return performance.now() - start;
  },
});

defineAsyncBench(`parking receipt after the first, in the kept worker (target ${LATER_TARGET_MS} ms)`, {
  iterations: 7,
  targetMs: LATER_TARGET_MS,
  setup: async () => {
    const entry = await bundleWorker();
    const worker = new Worker(entry);
    worker.unref();
    process.once('exit', () => void worker.terminate());
    let n = 0;
    const parking = () => new ParkingBean(0.8, 60, new Date(2024, 4, 1, 14, 45), `P${1000 + n++}`, new Date(2024, 4, 1, 13, 45), undefined, 'WXY1234');
    // The first receipt starts the worker and loads its fonts, outside the timing.
    checked(await makeIn(worker, 'Parking Receipt', [await generator.buildParkingReceipt(undefined, customer, undefined, parking())]));
    return { worker, parking };
  },
  run: async ({ worker, parking }) => {
    const start = performance.now();
    const page = await generator.buildParkingReceipt(undefined, customer, undefined, parking());
    checked(await makeIn(worker, 'Parking Receipt', [page]));
    return performance.now() - start;
  },
});
